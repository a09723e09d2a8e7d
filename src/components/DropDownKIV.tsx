/*
 * Wraps the platform's picker in a styled box with an optional label above it. The selection
 * belongs to the parent: `onValue` comes in, a choice is matched to its item and goes out through
 * `onChangeValue`, and the parent must pass it back to make it stick. Platform checks decide
 * whether a placeholder row is listed and whether an arrow is drawn.
 */
import { Picker } from '@react-native-picker/picker';
import { Platform, StyleSheet, type TextStyle, View } from 'react-native';

import { colors, fonts, fontSizes, radii, sizes } from '@/core/theme';

import { IconKIV } from './IconKIV';
import { layoutStyle } from './layout';
import { SpacerKIV } from './SpacerKIV';
import { TextKIV } from './TextKIV';
import type { FieldLookProps } from './TextFieldKIV';

export type DropDownValue = string | number;

export interface DropDownItem {
  label: string;
  /**
   * Must be unique even when written as text. The values 2 and '2' would share a React key, and
   * choosing either would report whichever stands first.
   */
  value: DropDownValue;
}

export interface DropDownKIVProps extends FieldLookProps {
  items: readonly DropDownItem[];
  /** The selected value; one that matches no item shows the placeholder where there is one. */
  onValue: DropDownValue | undefined;
  onChangeValue: (value: DropDownValue) => void;
  placeHolder?: string;
  label?: string;
  labelSpacer?: number;
  iconColor?: string;
  iconSize?: number;
  testID?: string;
  accessibilityLabel?: string;
}

// Android's drop-down always shows an item, so its screens start it on the first item's value.
const hasPlaceholder = Platform.OS !== 'android';
/**
 * Goes together with the iOS styles below: a fixed picker width beside the arrow, and items as
 * high as the box.
 */
const showsArrow = Platform.OS === 'ios';
/**
 * No item should use this value, because where the placeholder is listed a choice of it is
 * ignored.
 */
const PLACEHOLDER_VALUE = '';

/** A choice of one item from a drop-down list in a rounded box. */
export function DropDownKIV({
  items,
  onValue,
  onChangeValue,
  placeHolder,
  label,
  labelSpacer = 5,
  iconColor = colors.white,
  iconSize = 14,
  testID,
  accessibilityLabel,
  labelColor = colors.gold,
  labelSize = fontSizes.small,
  labelWeight,
  backgroundColor = colors.fieldBox,
  color = colors.white,
  fontSize = fontSizes.small,
  paddingHorizontal = 10,
  width = '100%',
  height = sizes.fieldHeight,
  borderRadius = radii.field,
  ...layout
}: DropDownKIVProps) {
  // Compared strictly, by type as well: with an item value of 2, an `onValue` of '2' counts as
  // unknown. The placeholder is then selected, except on Android, where `onValue` is passed on
  // unchanged.
  const isKnown = items.some((item) => item.value === onValue);
  const pickerText: TextStyle = { color, fontSize, fontFamily: fonts.regular };
  return (
    <View style={layoutStyle(layout)}>
      {label !== undefined ? (
        <SpacerKIV marginBottom={labelSpacer}>
          <TextKIV text={label} color={labelColor} fontSize={labelSize} fontWeight={labelWeight} />
        </SpacerKIV>
      ) : null}
      <View
        style={[styles.box, { width, height, borderRadius, backgroundColor, paddingHorizontal }]}
      >
        <Picker<DropDownValue>
          testID={testID}
          accessibilityLabel={accessibilityLabel ?? label ?? placeHolder}
          mode="dropdown"
          selectedValue={isKnown || !hasPlaceholder ? onValue : PLACEHOLDER_VALUE}
          onValueChange={(value) => {
            // Going back to the placeholder is not reported, so the parent keeps its last value
            // and a choice cannot be cleared from here.
            if (hasPlaceholder && value === PLACEHOLDER_VALUE) return;
            // The web's <select> hands back every value as text: give the item's own value.
            const picked = items.find((item) => String(item.value) === String(value));
            // A value that matches no item is passed on as the picker gave it.
            onChangeValue(picked ? picked.value : value);
          }}
          dropdownIconColor={iconColor}
          style={[styles.picker, pickerText, showsArrow && styles.iosPicker]}
          itemStyle={[pickerText, showsArrow && { height }]}
        >
          {hasPlaceholder ? (
            <Picker.Item label={placeHolder ?? ''} value={PLACEHOLDER_VALUE} color={colors.grey} />
          ) : null}
          {items.map((item) => (
            <Picker.Item key={String(item.value)} label={item.label} value={item.value} />
          ))}
        </Picker>
        {showsArrow ? <IconKIV icon="up" color={iconColor} fontSize={iconSize} /> : null}
      </View>
    </View>
  );
}

/**
 * The box clips its content, so a picker larger than the field does not spill past the rounded
 * corners.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    boxShadow: `0px 2px 4px ${colors.shadowGrey}`,
  },
  picker: { flex: 1, backgroundColor: 'transparent', borderWidth: 0 },
  iosPicker: { flex: 0, width: 250 },
});
