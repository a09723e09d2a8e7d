import type { RefObject } from 'react';
import type { Text } from 'react-native';

export interface TextFitOptions {
  /** Shrink the text to fit its box. */
  isEnabled: boolean;
  fontSize: number | undefined;
  /** The smallest share of `fontSize` the text may shrink to. */
  minimumFontScale: number;
  /** What the text shows; a change measures it again. */
  content: unknown;
}

export interface TextFit {
  fontSize: number | undefined;
  /** Properties for the platform's text that make it shrink by itself, where it can. */
  textProps: { adjustsFontSizeToFit?: boolean; minimumFontScale?: number };
}

/** Phones shrink a one-line text themselves. */
export function useTextFit(_ref: RefObject<Text | null>, options: TextFitOptions): TextFit {
  return {
    fontSize: options.fontSize,
    textProps: options.isEnabled
      ? { adjustsFontSizeToFit: true, minimumFontScale: options.minimumFontScale }
      : {},
  };
}
