import type { AnnounceOptions } from './announce';

/** Long enough for a screen reader to notice that the region was emptied before it is filled. */
const REFILL_MS = 100;

let region: HTMLElement | undefined;
let pending: ReturnType<typeof setTimeout> | undefined;

/** The page's one polite live region, made on the first announcement. */
function liveRegion(): HTMLElement {
  if (region === undefined || !region.isConnected) {
    region = document.createElement('div');
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('aria-atomic', 'true');
    region.setAttribute('data-testid', 'announcer');
    // Read, not seen: out of the layout but not hidden from assistive technology.
    Object.assign(region.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      margin: '-1px',
      overflow: 'hidden',
      clip: 'rect(0 0 0 0)',
      whiteSpace: 'nowrap',
      border: '0',
    });
    document.body.appendChild(region);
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
