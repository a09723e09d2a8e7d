import { Picker } from '@react-native-picker/picker';
import { Platform, StyleSheet, type TextStyle, View } from 'react-native';

import { colors, fonts, radii, sizes } from '@/core/theme';

import { FieldFrame, fieldLook, type FieldLookProps, fieldStyles } from './FieldFrame';
import { IconKIV } from './IconKIV';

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
export function DropDownKIV(props: DropDownKIVProps) {
  const {
    items,
    onValue,
    onChangeValue,
    placeHolder,
    iconColor = colors.white,
    iconSize = 14,
  } = props;
  const { box, text } = fieldLook(props, {
    height: sizes.fieldHeight,
    borderRadius: radii.field,
    paddingHorizontal: 10,
  });
  const isKnown = items.some((item) => item.value === onValue);
  const pickerText: TextStyle = {
    color: text.color,
    fontSize: text.fontSize,
    fontFamily: fonts.regular,
  };
  return (
    <FieldFrame look={props}>
      <View style={[fieldStyles.box, styles.box, box]}>
        <Picker<DropDownValue>
          testID={props.testID}
          accessibilityLabel={props.accessibilityLabel ?? props.label ?? placeHolder}
          mode="dropdown"
          selectedValue={isKnown || !hasPlaceholder ? onValue : PLACEHOLDER_VALUE}
          onValueChange={(value) => {
            if (hasPlaceholder && value === PLACEHOLDER_VALUE) return;
            // The web's <select> hands back every value as text: give the item's own value.
            const picked = items.find((item) => String(item.value) === String(value));
            onChangeValue(picked ? picked.value : value);
          }}
          dropdownIconColor={iconColor}
          style={[styles.picker, pickerText, showsArrow && styles.iosPicker]}
          itemStyle={[pickerText, showsArrow && { height: box.height }]}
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
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  picker: { flex: 1, backgroundColor: 'transparent', borderWidth: 0 },
  iosPicker: { flex: 0, width: 250 },
});
