import { type RefObject, useLayoutEffect, useState } from 'react';
import type { Text } from 'react-native';

import type { TextFit, TextFitOptions } from './textFit';

/** Each drawing that still overflows shrinks the text by this share. */
const STEP = 0.92;

/**
 * Browsers cannot shrink a text to its box: after each drawing a text that overflows its box
 * (its line cut, or its lines more than allowed) is drawn again a step smaller, down to the
 * smallest share allowed (past that it is cut as usual). A new text, a box of another width or
 * a font that has loaded starts again from the full size, as each changes what fits.
 */
export function useTextFit(ref: RefObject<Text | null>, options: TextFitOptions): TextFit {
  const { isEnabled, fontSize, minimumFontScale, content } = options;
  // What the fitted size was found for; any change of these starts again from the full size.
  const [layout, setLayout] = useState({ width: -1, fonts: 0 });
  const situation = `${String(content)}|${fontSize}|${layout.width}|${layout.fonts}`;
  const [fitted, setFitted] = useState<{ situation: string; size: number } | null>(null);
  const size = fitted?.situation === situation ? fitted.size : undefined;

  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!isEnabled || element === null) return;
    const overflows =
      element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight;
    if (!overflows) return;
    const drawn = parseFloat(getComputedStyle(element).fontSize);
    const smallest = (fontSize ?? drawn) * minimumFontScale;
    if (drawn > smallest) setFitted({ situation, size: Math.max(smallest, drawn * STEP) });
  }, [ref, isEnabled, fontSize, minimumFontScale, situation, size]);

  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!isEnabled || element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() =>
      setLayout((last) =>
        last.width === element.clientWidth ? last : { ...last, width: element.clientWidth },
      ),
    );
    const onFontLoaded = () => setLayout((last) => ({ ...last, fonts: last.fonts + 1 }));
    observer.observe(element);
    document.fonts?.addEventListener('loadingdone', onFontLoaded);
    return () => {
      observer.disconnect();
      document.fonts?.removeEventListener('loadingdone', onFontLoaded);
    };
  }, [ref, isEnabled]);

  return { fontSize: isEnabled && size !== undefined ? size : fontSize, textProps: {} };
}
