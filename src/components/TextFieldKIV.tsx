/*
 * Draws an optional label above a box that holds a single-line input and, after it, an optional
 * icon. The parent owns the text: edits go out through the change callback and return as the
 * value. Box size, colour and side padding are set on the box, text looks on the input, and the
 * remaining layout properties on the view around everything. The look properties and the box
 * styles are exported so that other text controls can share them.
 */
import type { Ref } from 'react';
import {
  type DimensionValue,
  type GestureResponderEvent,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  StyleSheet,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
} from 'react-native';

import { colors, fonts, fontSizes, radii, sizes } from '@/core/theme';

import { IconKIV, type IconName } from './IconKIV';
import { type LayoutProps, layoutStyle } from './layout';
import { SpacerKIV } from './SpacerKIV';
import { TextKIV } from './TextKIV';

/** Appearance shared by the text controls: label, box and input. */
export interface FieldLookProps extends LayoutProps {
  /**
   * The label properties have an effect only in a control that is given a label; defaults are set
   * by each component, not by this type.
   */
  labelColor?: string;
  labelSize?: number;
  labelWeight?: TextStyle['fontWeight'];
  backgroundColor?: string;
  color?: string;
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
  placeholderColor?: string;
  /**
   * Where it lands differs by control: here it pads the box around input and icon, with a default
   * of 15, while `TextAreaKIV` puts it on the input and has no default for it.
   */
  paddingHorizontal?: DimensionValue;
}

export interface TextFieldKIVProps extends FieldLookProps {
  onValue: string;
  onChangeValue: (text: string) => void;
  /**
   * Receives the inner `TextInput`. A callback ref is also called with null when the field
   * unmounts, so it must accept null.
   */
  getRef?: Ref<TextInput>;
  disabled?: boolean;
  /**
   * Serves as the accessibility name as well, but only when both `accessibilityLabel` and `label`
   * are undefined.
   */
  placeHolder?: string;
  label?: string;
  /** Gap between the label and the box. */
  labelSpacer?: number;
  /**
   * Drawn after the input inside the box, so it sits at the right and the input takes the width
   * that is left. It has no press handler.
   */
  icon?: IconName;
  iconColor?: string;
  iconSize?: number;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  secureTextEntry?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCorrect?: boolean;
  autoFocus?: boolean;
  /**
   * Submitting doesn't blur the field, so this callback has to move the focus or close the
   * keyboard itself if that is wanted.
   */
  onSubmitEditing?: () => void;
  onFocus?: () => void;
  onTouchStart?: (event: GestureResponderEvent) => void;
  testID?: string;
  accessibilityLabel?: string;
}

/** A single-line text entry; the keyboard's submit key runs `onSubmitEditing` and stays open. */
export function TextFieldKIV({
  onValue,
  onChangeValue,
  getRef,
  disabled = false,
  placeHolder,
  label,
  labelSpacer = 5,
  icon,
  iconColor = colors.white,
  iconSize = 18,
  keyboardType,
  returnKeyType,
  secureTextEntry,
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
  paddingHorizontal = 15,
  width = '100%',
  height = sizes.fieldHeight,
  borderRadius = radii.field,
  ...layout
}: TextFieldKIVProps) {
  // `width`, `height` and `borderRadius` have been taken out of `layout`, so they size the box
  // alone; the label adds its own height and `labelSpacer` on top of `height`.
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
        <TextInput
          ref={getRef}
          testID={testID}
          accessibilityLabel={accessibilityLabel ?? label ?? placeHolder}
          value={onValue}
          onChangeText={onChangeValue}
          editable={!disabled}
          placeholder={placeHolder}
          placeholderTextColor={placeholderColor}
          keyboardType={keyboardType}
          returnKeyType={returnKeyType}
          secureTextEntry={secureTextEntry}
          autoCapitalize={autoCapitalize}
          autoCorrect={autoCorrect}
          autoFocus={autoFocus}
          blurOnSubmit={false}
          onSubmitEditing={onSubmitEditing}
          onFocus={onFocus}
          onTouchStart={onTouchStart}
          style={[styles.input, { color, fontSize, fontWeight }]}
        />
        {icon !== undefined ? <IconKIV icon={icon} color={iconColor} fontSize={iconSize} /> : null}
      </View>
    </View>
  );
}

/**
 * The input stretches to the box's full height so that a tap above or below the text still lands
 * on it. Zero vertical padding removes the platform's own, which could cut the text in a low box.
 */
export const fieldStyles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    boxShadow: `0px 2px 4px ${colors.shadowGrey}`,
  },
  input: { flex: 1, alignSelf: 'stretch', fontFamily: fonts.regular, paddingVertical: 0 },
});

/**
 * The component reads this name when it renders, after the module has finished loading, so
 * defining it below the function is fine.
 */
const styles = fieldStyles;
