/** The browser's default root size; a member's larger text setting raises it. */
const DEFAULT_ROOT_PX = 16;

let scale: number | undefined;

/**
 * How much larger than designed the app draws its texts: the page's root font size over the
 * browser's default, so that the browser's text size (or a page's root size) reaches the app's
 * pixel sizes. Read once: the page is laid out again on a reload.
 */
export function textScale(): number {
  if (scale === undefined) {
    const root = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
    scale = Number.isFinite(root) && root > 0 ? root / DEFAULT_ROOT_PX : 1;
  }
  return scale;
}
