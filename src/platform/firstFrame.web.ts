import { useEffect, useState } from 'react';

/**
 * False for a screen's first drawing and true once that drawing is painted: what lies lower on
 * the screen then comes in the next frame, rather than holding back the first one.
 */
export function useAfterFirstFrame(): boolean {
  const [isAfter, setAfter] = useState(false);
  useEffect(() => {
    if (isAfter) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame's callback runs before its paint: the timer's turn comes after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAfter(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [isAfter]);
  return isAfter;
}
