import { type ReactNode, useRef } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { colors, fonts } from '@/core/theme';
import { useTextFit } from '@/platform/textFit';
import { textScale } from '@/platform/textScale';

import { type LayoutProps, layoutStyle } from './layout';

export interface TextKIVProps extends LayoutProps {
  text?: ReactNode;
  color?: string;
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
  textAlign?: TextStyle['textAlign'];
  textAlignVertical?: TextStyle['textAlignVertical'];
  numberOfLines?: number;
  ellipsizeMode?: 'head' | 'middle' | 'tail' | 'clip';
  maxFontSizeMultiplier?: number;
  textDecorationLine?: TextStyle['textDecorationLine'];
  textShadowColor?: string;
  textShadowRadius?: number;
  letterSpacing?: number;
  /** A text of capped lines shrinks to fit its box, down to `minimumFontScale` of its size. */
  adjustsFontSizeToFit?: boolean;
  minimumFontScale?: number;
  flex?: number;
  /** Lets a text in a row give up width to its neighbours (it then wraps, shrinks or is cut). */
  flexShrink?: number;
  testID?: string;
  /** The text's id, for a control that it names or describes. */
  nativeID?: string;
  accessibilityLabel?: string;
}

/** React Native's size for a text that names none. */
const DEFAULT_SIZE = 14;

/**
 * Weights come as strings or numbers and a set compares without converting, so '500' and 500 both
 * have to be listed.
 */
const mediumWeights = new Set<TextStyle['fontWeight']>(['500', '600', 500, 600, 'medium']);

/** Text in the app's font; medium weights use the font's own medium face. */
export function TextKIV({
  text,
  color = colors.black,
  fontSize,
  fontWeight,
  textAlign,
  textAlignVertical,
  numberOfLines,
  ellipsizeMode,
  maxFontSizeMultiplier,
  textDecorationLine,
  textShadowColor,
  textShadowRadius,
  letterSpacing,
  adjustsFontSizeToFit = false,
  minimumFontScale = 0.6,
  flex,
  flexShrink,
  testID,
  nativeID,
  accessibilityLabel,
  ...layout
}: TextKIVProps) {
  const isMedium = mediumWeights.has(fontWeight);
  const scale = Math.min(textScale(), maxFontSizeMultiplier ?? Infinity);
  const ref = useRef<Text>(null);
  const fit = useTextFit(ref, {
    isEnabled: adjustsFontSizeToFit && numberOfLines !== undefined,
    fontSize,
    minimumFontScale,
    content: text,
  });
  return (
    <Text
      ref={ref}
      {...fit.textProps}
      testID={testID}
      nativeID={nativeID}
      accessibilityLabel={accessibilityLabel}
      numberOfLines={numberOfLines}
      ellipsizeMode={ellipsizeMode}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      style={[
        styles.text,
        {
          fontFamily: isMedium ? fonts.medium : fonts.regular,
          color,
          fontSize: scale === 1 ? fit.fontSize : (fit.fontSize ?? DEFAULT_SIZE) * scale,
          fontWeight: isMedium ? undefined : fontWeight,
          textAlign,
          textAlignVertical,
          textDecorationLine,
          textShadowColor,
          textShadowRadius,
          letterSpacing,
          flex,
          flexShrink,
        },
        layoutStyle(layout),
      ]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: fonts.regular },
});
