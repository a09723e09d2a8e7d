/*
 * Draws a heading and a line in the same colour that takes up the width left beside it. Placement
 * props go to the outer row and the remaining text props to the heading.
 */
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { colors } from '@/core/theme';

import { TextKIV, type TextKIVProps } from './TextKIV';

/**
 * A placement prop must be destructured by name below, or it would move the text within the row
 * instead of the whole row.
 */
export interface SectionTitleKIVProps extends TextKIVProps {
  paddingHorizontal?: DimensionValue;
}

/** A heading followed by a rule that fills the rest of the row. */
export function SectionTitleKIV({
  paddingHorizontal,
  color = colors.goldInk,
  testID,
  width,
  alignSelf,
  position,
  top,
  bottom,
  left,
  right,
  zIndex,
  marginTop,
  marginBottom,
  marginLeft,
  marginRight,
  ...textProps
}: SectionTitleKIVProps) {
  // `textProps` is spread last, so a caller can override the shrinking set before it.
  return (
    <View
      testID={testID}
      style={[
        styles.row,
        {
          paddingHorizontal,
          width,
          alignSelf,
          position,
          top,
          bottom,
          left,
          right,
          zIndex,
          marginTop,
          marginBottom,
          marginLeft,
          marginRight,
        },
      ]}
    >
      <TextKIV color={color} flexShrink={1} adjustsFontSizeToFit {...textProps} />
      <View style={[styles.rule, { backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  rule: { flex: 1, height: 1, marginLeft: 20 },
});
