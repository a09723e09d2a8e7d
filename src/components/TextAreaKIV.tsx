/*
 * Draws an optional label above a multi-line input whose height is worked out from the number of
 * rows it should show. The text is controlled by the parent through a value and a change callback.
 * Look properties go to the label or the input, while the remaining layout properties style the
 * outer view that holds both. Giving a submit callback changes the return key from adding lines to
 * submitting.
 */
import type { Ref } from 'react';
import {
  type GestureResponderEvent,
  StyleSheet,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import { colors, fonts, fontSizes, radii } from '@/core/theme';

import { layoutStyle } from './layout';
import { SpacerKIV } from './SpacerKIV';
import { TextKIV } from './TextKIV';
import type { FieldLookProps } from './TextFieldKIV';

export interface TextAreaKIVProps extends FieldLookProps {
  onValue: string;
  onChangeValue: (text: string) => void;
  /**
   * Attached to the `TextInput` itself, not to the outer view, so the holder can call `focus()` on
   * it.
   */
  getRef?: Ref<TextInput>;
  disabled?: boolean;
  placeHolder?: string;
  /**
   * When given, even as an empty string, it takes up space above the box; it also names the input
   * for accessibility unless `accessibilityLabel` is set.
   */
  label?: string;
  labelSpacer?: number;
  /** Number of visible rows. */
  rowSpan?: number;
  /** Space between the box's edge and the text. */
  padding?: number;
  keyboardType?: TextInputProps['keyboardType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCorrect?: boolean;
  autoFocus?: boolean;
  /**
   * Leave it out for free text: its mere presence stops the return key from inserting new lines.
   */
  onSubmitEditing?: () => void;
  onFocus?: () => void;
  onTouchStart?: (event: GestureResponderEvent) => void;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * Row height as a multiple of the font size; both the text style and the box height use the
 * result, which is what keeps whole rows visible.
 */
const LINE_HEIGHT_FACTOR = 1.5;

/** A multi-line text entry showing `rowSpan` rows. */
export function TextAreaKIV({
  onValue,
  onChangeValue,
  getRef,
  disabled = false,
  placeHolder,
  label,
  labelSpacer = 5,
  rowSpan = 4,
  padding = 10,
  keyboardType,
  autoCapitalize,
  autoCorrect,
  autoFocus,
  onSubmitEditing,
  onFocus,
  onTouchStart,
  testID,
  accessibilityLabel,
  labelColor = colors.gold,
  labelSize = fontSizes.small,
  labelWeight,
  backgroundColor = colors.fieldBox,
  color = colors.white,
  fontSize = fontSizes.small,
  fontWeight,
  placeholderColor = colors.placeholder,
  paddingHorizontal,
  width = '100%',
  height,
  borderRadius = radii.card,
  ...layout
}: TextAreaKIVProps) {
  // Rounded so that rows have a whole height. With a `fontSize` of 14 a row is 21 points, and the
  // default 4 rows with a padding of 10 make a box of 4 * 21 + 2 * 10 = 104. An explicit `height`
  // replaces that sum, and `rowSpan` then no longer decides the box's height.
  const lineHeight = Math.round(fontSize * LINE_HEIGHT_FACTOR);
  // `width`, `height` and `borderRadius` are taken out of `layout` and set on the input, so a
  // percentage width is measured against this outer view. An undefined `paddingHorizontal` leaves
  // `padding` in force on the sides.
  return (
    <View style={layoutStyle(layout)}>
      {label !== undefined ? (
        <SpacerKIV marginBottom={labelSpacer}>
          <TextKIV text={label} color={labelColor} fontSize={labelSize} fontWeight={labelWeight} />
        </SpacerKIV>
      ) : null}
      <TextInput
        ref={getRef}
        testID={testID}
        accessibilityLabel={accessibilityLabel ?? label ?? placeHolder}
        multiline
        numberOfLines={rowSpan}
        value={onValue}
        onChangeText={onChangeValue}
        editable={!disabled}
        placeholder={placeHolder}
        placeholderTextColor={placeholderColor}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        autoCorrect={autoCorrect}
        autoFocus={autoFocus}
        // A multi-line entry's return key would insert a new line and never submit; with a
        // submit step it submits and keeps the keyboard. The web build reads only the older
        // flag, under which the browser's Enter submits too.
        submitBehavior={onSubmitEditing ? 'submit' : 'newline'}
        blurOnSubmit={onSubmitEditing !== undefined}
        onSubmitEditing={onSubmitEditing}
        onFocus={onFocus}
        onTouchStart={onTouchStart}
        style={[
          styles.area,
          {
            width,
            height: height ?? rowSpan * lineHeight + 2 * padding,
            borderRadius,
            backgroundColor,
            padding,
            paddingHorizontal,
            color,
            fontSize,
            fontWeight,
            lineHeight,
          },
        ]}
      />
    </View>
  );
}

/**
 * Android centres the text of a multi-line input vertically by default, so `top` is needed for it
 * to start at the first row.
 */
const styles = StyleSheet.create({
  area: {
    textAlignVertical: 'top',
    fontFamily: fonts.regular,
    boxShadow: `0px 2px 4px ${colors.shadowGrey}`,
  },
});
