import type { AnnounceOptions } from './announce';

/** Long enough for a screen reader to notice that the region was emptied before it is filled. */
const REFILL_MS = 100;

let region: HTMLElement | undefined;
let pending: ReturnType<typeof setTimeout> | undefined;

/**
 * The page's one polite live region, made on the first announcement. It stands in a closed shadow
 * root of its own element: screen readers hear it, while the page's own text (what a search of
 * the page by its texts finds) keeps only what is shown.
 */
function liveRegion(): HTMLElement {
  if (region === undefined || !region.isConnected) {
    const host = document.createElement('div');
    host.setAttribute('data-testid', 'announcer');
    // Read, not seen: out of the layout but not hidden from assistive technology.
    Object.assign(host.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      margin: '-1px',
      overflow: 'hidden',
      clipPath: 'inset(50%)',
      whiteSpace: 'nowrap',
    });
    region = document.createElement('div');
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('aria-atomic', 'true');
    host.attachShadow({ mode: 'closed' }).appendChild(region);
    document.body.appendChild(host);
  }
  return region;
}

/**
 * Has the screen reader say `message` through the live region. The region holds one text, so a
 * new announcement always replaces the last one rather than waiting behind it.
 */
export function announce(message: string, _options: AnnounceOptions = {}): void {
  if (message.trim() === '') return;
  const target = liveRegion();
  if (pending !== undefined) clearTimeout(pending);
  // Emptied first, so that the same text twice in a row is said twice.
  target.textContent = '';
  pending = setTimeout(() => {
    pending = undefined;
    target.textContent = message;
  }, REFILL_MS);
}
