export interface FocusRingColors {
  /** The inner ring, for light grounds. */
  ring: string;
  /** The outer ring, for dark grounds. */
  halo: string;
}

/** Phones draw their own focus for keyboards and switches: nothing to add. */
export function showFocusRing(_colors: FocusRingColors): void {}
