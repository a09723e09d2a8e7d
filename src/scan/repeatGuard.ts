/** How long after its verdict the same code, still in front of the camera, is not sent again. */
export const REPEAT_WINDOW_MS = 3000;

export interface RepeatGuard {
  /** Notes that `text` got its verdict now. */
  settle(text: string): void;
  /** Whether `text` is the code that got its verdict less than the window ago. */
  isRepeat(text: string): boolean;
}

/**
 * Remembers the last code that got a verdict, so that a code held still in front of the camera
 * is not sent over and over while the member reads the verdict.
 */
export function createRepeatGuard(
  windowMs: number = REPEAT_WINDOW_MS,
  now: () => number = Date.now,
): RepeatGuard {
  let last: { text: string; at: number } | null = null;
  return {
    settle(text) {
      last = { text, at: now() };
    },
    isRepeat(text) {
      return last !== null && last.text === text && now() - last.at < windowMs;
    },
  };
}
