/*
 * Draws a one-line entry box, with an icon after the input when one is given. `fieldLook` turns
 * the props into the box, text and placeholder looks, while `FieldFrame` gets the text ids and the
 * error. The props shared with other text entries are spread on the input first, so this field's
 * own settings override them.
 */
import { type ReturnKeyTypeOptions, StyleSheet, TextInput, View } from 'react-native';

import { colors, fonts, radii, sizes } from '@/core/theme';

import { FieldFrame, fieldLook, type FieldLookProps, fieldStyles } from './FieldFrame';
import { IconKIV, type IconName } from './IconKIV';
import { entryTextIDs, type TextEntryProps, textEntryInputProps } from './textEntry';

export interface TextFieldKIVProps extends FieldLookProps, TextEntryProps {
  icon?: IconName;
  iconColor?: string;
  iconSize?: number;
  returnKeyType?: ReturnKeyTypeOptions;
  secureTextEntry?: boolean;
}

/** A single-line text entry; the keyboard's submit key runs `onSubmitEditing` and stays open. */
export function TextFieldKIV(props: TextFieldKIVProps) {
  // The colour and size defaults count only when `icon` is set.
  const { getRef, icon, iconColor = colors.white, iconSize = 18 } = props;
  const look = fieldLook(props, {
    height: sizes.fieldHeight,
    borderRadius: radii.field,
    paddingHorizontal: 15,
  });
  return (
    <FieldFrame look={props} ids={entryTextIDs(props)} errorText={props.errorText}>
      <View style={[fieldStyles.box, look.box]}>
        <TextInput
          ref={getRef}
          {...textEntryInputProps(props, look.placeholderColor)}
          returnKeyType={props.returnKeyType}
          secureTextEntry={props.secureTextEntry}
          blurOnSubmit={false}
          style={[styles.input, look.text]}
        />
        {icon !== undefined ? <IconKIV icon={icon} color={iconColor} fontSize={iconSize} /> : null}
      </View>
    </FieldFrame>
  );
}

/**
 * Zero vertical padding drops the platform's own, which would take room from the text.
 */
const styles = StyleSheet.create({
  input: { flex: 1, alignSelf: 'stretch', fontFamily: fonts.regular, paddingVertical: 0 },
});
