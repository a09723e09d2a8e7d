// Measures what a member would see cut off or pushed out of the window.

/** A phone as the browser tests play it: its window, a touch screen and a phone's viewport rules. */
export const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };

/** A desktop browser's window. */
export const DESKTOP = { viewport: { width: 1280, height: 800 } };

/**
 * Waits until the page has settled enough to be measured: the fonts loaded (texts change width
 * when the app's font replaces the fallback) and two frames drawn after that.
 */
export async function settled(page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

/** The page's widths: the document's and the body's scroll widths and the window's width. */
export function pageWidths(page) {
  return page.evaluate(() => ({
    document: document.documentElement.scrollWidth,
    body: document.body.scrollWidth,
    window: window.innerWidth,
  }));
}

/** The fixed labels that the app shows untranslated. */
const FIXED_LABELS = ['Okay', 'Settings', '首页', '个人资料'];

/**
 * The app's labels: every text of the translation table the page holds, and the fixed ones.
 * Texts from the server (event titles, names) are left to the screens' own line limits.
 */
export function labelTexts(page) {
  return page.evaluate((fixed) => {
    const stored = localStorage.getItem('localization');
    const table = stored === null ? {} : JSON.parse(stored);
    const texts = Object.values(table).filter((text) => typeof text === 'string');
    return [...new Set([...texts, ...fixed].map((text) => text.trim()).filter(Boolean))];
  }, FIXED_LABELS);
}

/**
 * Every shown label whose text does not fit: wider (or, where it is clipped, taller) than its
 * own box, spilling out of the button it labels, or out of the window while its box is inside
 * it. Each finding names the text and what it overflows, e.g. "Sign in: cut at its width".
 *
 * A label is an element with a text node of its own whose text is one of `labels`. Labels that
 * are not on screen (no box, hidden, fully transparent, lying outside the window as the other
 * slides of a carousel do, or covered by another screen or a dialog) are left out. A pixel of
 * slack absorbs the rounding of fractional layouts.
 */
export async function cutLabels(page) {
  return cutTexts(page, { labels: await labelTexts(page), everyText: false });
}

/**
 * As `cutLabels`; with `everyText`, also every other shown text, but for those that the app caps
 * at a number of lines with an ellipsis (a server's titles: cut on purpose, shown whole on their
 * own page).
 */
export function cutTexts(page, { labels, everyText }) {
  return page.evaluate(
    ({ labels, everyText }) => {
      const labelSet = new Set(labels);
      const isCapped = (element) => {
        const style = getComputedStyle(element);
        return style.webkitLineClamp !== 'none' || style.textOverflow === 'ellipsis';
      };
      const isLabel = {
        has: (text, element) =>
          labelSet.has(text) || (everyText && text !== '' && !isCapped(element)),
      };
      const SLACK = 1;
      const win = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
      const inside = (inner, outer, sides) =>
        sides.every((side) =>
          side === 'left' || side === 'top'
            ? inner[side] >= outer[side] - SLACK
            : inner[side] <= outer[side] + SLACK,
        );
      const isDrawn = (element) => {
        for (let node = element; node instanceof Element; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.visibility === 'hidden' || style.display === 'none') return false;
          if (Number(style.opacity) === 0) return false;
        }
        return element.getClientRects().length > 0;
      };
      const ownText = (element) =>
        [...element.childNodes]
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent ?? '')
          .join('')
          .trim();
      const textRange = (element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return range;
      };
      // A wrapped text's lines may end in a space that hangs past the box: judge only one line by
      // its bounds, and wrapped lines by the scroll width above.
      const isOneLine = (range) =>
        new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size <= 1;
      const clips = (style) => style.overflowX !== 'visible' || style.overflowY !== 'visible';
      // On top where its text begins: not under another tab's screen, a stacked card or a dialog.
      const isOnTop = (element, content) => {
        const first = [...content.getClientRects()].find((rect) => rect.width > 0) ?? content;
        const x = Math.min(Math.max(first.left + 2, 0), window.innerWidth - 1);
        const y = Math.min(Math.max(first.top + first.height / 2, 0), window.innerHeight - 1);
        const hit = document.elementFromPoint(x, y);
        if (hit === null) return false;
        if (element.contains(hit)) return true;
        // An ancestor is hit when the text itself takes no touches, or when the text lies in a
        // part clipped away (outside the app's column): only the first counts as shown.
        return hit.contains(element) && getComputedStyle(element).pointerEvents === 'none';
      };

      const found = [];
      for (const element of document.body.querySelectorAll('*')) {
        if (element.closest('svg, script, style, noscript')) continue;
        const text = ownText(element);
        if (!isLabel.has(text, element) || !isDrawn(element)) continue;
        const box = element.getBoundingClientRect();
        // Off the window altogether (another slide, a row scrolled away): not on screen to judge.
        if (!inside(box, win, ['left', 'right']) || box.bottom <= 0 || box.top >= win.bottom) {
          continue;
        }
        const range = textRange(element);
        if (!isOnTop(element, range)) continue;
        const style = getComputedStyle(element);
        const content = range.getBoundingClientRect();
        const label = text.length > 40 ? `${text.slice(0, 40)}…` : text;
        if (element.clientWidth > 0 && element.scrollWidth > element.clientWidth + SLACK) {
          found.push(`${label}: cut at its width`);
        } else if (
          clips(style) &&
          element.clientHeight > 0 &&
          element.scrollHeight > element.clientHeight + SLACK
        ) {
          found.push(`${label}: cut at its height`);
        } else if (isOneLine(range) && !inside(content, box, ['left', 'right'])) {
          found.push(`${label}: wider than its box`);
        } else if (!inside(content, win, ['left', 'right'])) {
          found.push(`${label}: out of the window`);
        } else {
          const button = element.parentElement?.closest('[role="button"], [role="tab"], a');
          if (button && !inside(content, button.getBoundingClientRect(), ['left', 'right'])) {
            found.push(`${label}: spills out of its button`);
          }
        }
      }
      return found;
    },
    { labels, everyText },
  );
}

/** The boxes of the matched elements that do not lie wholly inside the window. */
export function boxesOutsideWindow(page, selector) {
  return page.locator(selector).evaluateAll((elements) =>
    elements
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(
        ({ box }) =>
          box.left < 0 || box.top < 0 || box.right > innerWidth + 1 || box.bottom > innerHeight + 1,
      )
      .map(({ element, box }) => {
        const name = element.getAttribute('data-testid') ?? element.textContent?.slice(0, 30);
        return `${name} at ${Math.round(box.left)},${Math.round(box.top)} to ${Math.round(box.right)},${Math.round(box.bottom)}`;
      }),
  );
}
