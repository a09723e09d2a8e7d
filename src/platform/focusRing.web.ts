import type { FocusRingColors } from './focusRing';

const STYLE_ID = 'focus-ring';

/**
 * Puts in the page, once, a ring around the control that the keyboard (or a switch) reached: a
 * dark ring inside a light one, so that one of the two stands out at 3:1 or more on any ground.
 * Important because react-native-web writes a control's own shadow and `outline: none` inline.
 */
export function showFocusRing({ ring, halo }: FocusRingColors): void {
  if (document.getElementById(STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `:focus-visible {
  outline: 3px solid ${ring} !important;
  outline-offset: 0 !important;
  box-shadow: 0 0 0 6px ${halo} !important;
}`;
  document.head.appendChild(style);
}
