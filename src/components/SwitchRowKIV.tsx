/*
 * Draws a setting as a label and a switch on one line, with an optional note underneath. The
 * switch is controlled: a flick reports the wanted value through the callback, and the new
 * position holds once the parent passes that value back. Properties that aren't picked out by name
 * are gathered and turned into the style of the outer view, so margins and placement apply to row
 * and note together.
 */
import type { ComponentType } from 'react';
import {
  type DimensionValue,
  StyleSheet,
  Switch,
  type SwitchProps,
  type TextStyle,
  View,
} from 'react-native';

import { colors, fontSizes } from '@/core/theme';

import { type LayoutProps, layoutStyle } from './layout';
import { TextKIV } from './TextKIV';

export interface SwitchRowKIVProps extends LayoutProps {
  /**
   * The state drawn by the switch; it also picks which knob colour is passed on.
   */
  onValue: boolean;
  onChangeValue: (value: boolean) => void;
  label: string;
  labelWidth?: DimensionValue;
  /**
   * Needed for the label to shrink: `TextKIV` fits a text to its box only when a line count is
   * given, so without it a long label wraps at full size.
   */
  labelNumberOfLines?: number;
  /** A second text below the row. */
  note?: string;
  /** Track colour while off. */
  backgroundColor?: string;
  /** Track colour while on. */
  activeBackgroundColor?: string;
  /** Knob colour while off. */
  thumbColor?: string;
  /** Knob colour while on. */
  activeThumbColor?: string;
  labelColor?: string;
  labelSize?: number;
  labelWeight?: TextStyle['fontWeight'];
  noteColor?: string;
  noteSize?: number;
  noteWeight?: TextStyle['fontWeight'];
  testID?: string;
  /**
   * Falls back to `label` when left out, so the switch is announced by the text beside it.
   */
  accessibilityLabel?: string;
}

// The web switch colours its knob while on from its own prop rather than from `thumbColor`.
const ColouredSwitch = Switch as ComponentType<SwitchProps & { activeThumbColor?: string }>;

/** An on/off setting: the label at the left, the switch at the right edge. */
export function SwitchRowKIV({
  onValue,
  onChangeValue,
  label,
  labelWidth,
  labelNumberOfLines,
  note,
  backgroundColor = colors.grey,
  activeBackgroundColor = colors.gold,
  thumbColor = colors.lightGrey,
  activeThumbColor = colors.white,
  labelColor = colors.white,
  labelSize = fontSizes.body,
  labelWeight,
  noteColor = colors.lightGrey,
  noteSize = fontSizes.small,
  noteWeight,
  testID,
  accessibilityLabel,
  ...layout
}: SwitchRowKIVProps) {
  // The label may shrink (`flexShrink` of 1), so a long one gives up width instead of pushing the
  // switch off the row. The note is tested against undefined, so an empty string still draws a
  // text with its margin of 5.
  return (
    <View style={layoutStyle(layout)}>
      <View style={styles.row}>
        <TextKIV
          text={label}
          color={labelColor}
          fontSize={labelSize}
          fontWeight={labelWeight}
          numberOfLines={labelNumberOfLines}
          adjustsFontSizeToFit
          width={labelWidth}
          flexShrink={1}
          marginRight={10}
        />
        <ColouredSwitch
          testID={testID}
          accessibilityLabel={accessibilityLabel ?? label}
          value={onValue}
          onValueChange={onChangeValue}
          trackColor={{ false: backgroundColor, true: activeBackgroundColor }}
          thumbColor={onValue ? activeThumbColor : thumbColor}
          activeThumbColor={activeThumbColor}
          ios_backgroundColor={backgroundColor}
        />
      </View>
      {note !== undefined ? (
        <TextKIV
          text={note}
          color={noteColor}
          fontSize={noteSize}
          fontWeight={noteWeight}
          marginTop={5}
        />
      ) : null}
    </View>
  );
}

/**
 * `space-between` holds the switch at the right edge however short the label is.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
