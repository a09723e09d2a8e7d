import AntDesign from '@expo/vector-icons/AntDesign';
import type { ComponentProps } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { colors, fontSizes } from '@/core/theme';

import { type LayoutProps, layoutStyle } from './layout';

/**
 * Taken from the icon component itself, so a name the font lacks is a type error, also in the
 * table below.
 */
type GlyphName = ComponentProps<typeof AntDesign>['name'];

/** Older glyph names the screens use, mapped to the icon font's current names. */
const renamedGlyphs = {
  camerao: 'camera',
  earth: 'global',
  clockcircleo: 'clock-circle',
  infocirlceo: 'info-circle',
  questioncircleo: 'question-circle',
  creditcard: 'credit-card',
} as const satisfies Record<string, GlyphName>;

export type IconName = GlyphName | keyof typeof renamedGlyphs;

/**
 * Turns 'earth' into 'global' and returns a name outside the table, such as 'up', unchanged. The
 * casts are needed because the `in` test does not narrow the type of `icon`.
 */
function glyphOf(icon: IconName): GlyphName {
  return icon in renamedGlyphs
    ? renamedGlyphs[icon as keyof typeof renamedGlyphs]
    : (icon as GlyphName);
}

export interface IconKIVProps extends LayoutProps {
  icon: IconName;
  color?: string;
  fontSize?: number;
  backgroundColor?: string;
  justifyContent?: ViewStyle['justifyContent'];
  alignItems?: ViewStyle['alignItems'];
  testID?: string;
  /** Only for an icon that means something by itself; decorative icons stay unlabelled. */
  accessibilityLabel?: string;
}

export function IconKIV({
  icon,
  color = colors.white,
  fontSize = fontSizes.icon,
  backgroundColor,
  justifyContent,
  alignItems,
  testID,
  accessibilityLabel,
  ...layout
}: IconKIVProps) {
  return (
    <View
      testID={testID}
      accessible={accessibilityLabel !== undefined}
      // A decorative glyph is not read out (its private-use character means nothing spoken).
      aria-hidden={accessibilityLabel === undefined}
      accessibilityLabel={accessibilityLabel}
      style={[{ backgroundColor, justifyContent, alignItems }, layoutStyle(layout)]}
    >
      <AntDesign name={glyphOf(icon)} color={color} size={fontSize} style={styles.glyph} />
    </View>
  );
}

const styles = StyleSheet.create({
  glyph: { marginHorizontal: 0 },
});
