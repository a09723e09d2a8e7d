/**
 * Whether a screen's first frame is out, so that what lies lower on it may be drawn. Phones draw
 * a screen from a bundle already in memory, in one go: there it is out at once.
 */
export function useAfterFirstFrame(): boolean {
  return true;
}
