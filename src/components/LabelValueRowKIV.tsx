/*
 * Lays a title and a value side by side in one row, with a thin line between them. The title
 * column and the value column take their widths from the flex weights `col1` and `col2`, so only
 * the ratio counts: 30 and 70 divide the row as 3 and 7 would. The layout props left after
 * destructuring go through `layoutStyle` to the outer row.
 */
import { StyleSheet, View, type TextStyle } from 'react-native';

import { colors } from '@/core/theme';

import { childTestID, type LayoutProps, layoutStyle } from './layout';
import { TextKIV } from './TextKIV';

/**
 * `height` is taken out of the layout props and declared anew because it sizes the title column;
 * it is destructured by name, so it never reaches the row's own style.
 */
export interface LabelValueRowKIVProps extends Omit<LayoutProps, 'height'> {
  title?: string;
  text?: string;
  /** Share of the row for the title column (30 unless given). */
  col1?: number;
  /** Share of the row for the value column (70 unless given). */
  col2?: number;
  /** Height of the title column. */
  height?: number;
  /**
   * Also paints the dividing line.
   */
  titleColor?: string;
  titleSize?: number;
  titleWeight?: TextStyle['fontWeight'];
  titleLine?: number;
  textColor?: string;
  textSize?: number;
  textWeight?: TextStyle['fontWeight'];
  textLine?: number;
  testID?: string;
}

/** A label beside its value, the two split by a thin vertical line. */
export function LabelValueRowKIV({
  title,
  text,
  col1 = 30,
  col2 = 70,
  height,
  titleColor = colors.goldInk,
  titleSize = 14,
  titleWeight,
  titleLine,
  textColor = colors.white,
  textSize = 14,
  textWeight,
  textLine,
  testID,
  ...layout
}: LabelValueRowKIVProps) {
  // The line sits inside the title column and uses up part of its share: in a row 300 points wide
  // without padding, the title column gets 90, the line and its margins take 1 + 2 × 15 = 31, and
  // 59 remain for the title.
  return (
    <View testID={testID} style={[styles.row, layoutStyle(layout)]}>
      <View
        testID={childTestID(testID, 'title')}
        style={[styles.titleColumn, { flex: col1, height }]}
      >
        <TextKIV
          flex={1}
          text={title}
          color={titleColor}
          fontSize={titleSize}
          fontWeight={titleWeight}
          numberOfLines={titleLine}
          adjustsFontSizeToFit
          textAlign="right"
        />
        <View style={[styles.divider, { backgroundColor: titleColor }]} />
      </View>
      <View testID={childTestID(testID, 'text')} style={{ flex: col2 }}>
        <TextKIV
          text={text}
          color={textColor}
          fontSize={textSize}
          fontWeight={textWeight}
          numberOfLines={textLine}
          textAlign="left"
        />
      </View>
    </View>
  );
}

/**
 * `flex-start` lets each column keep its own height, so the line stretches to the title column's
 * height and not to that of a longer value.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  titleColumn: { flexDirection: 'row' },
  divider: { width: 1, alignSelf: 'stretch', marginHorizontal: 15 },
});
