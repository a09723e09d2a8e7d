import { StyleSheet, TextInput } from 'react-native';

import { fonts, radii } from '@/core/theme';

import { FieldFrame, fieldLook, type FieldLookProps, fieldStyles } from './FieldFrame';
import { entryTextIDs, type TextEntryProps, textEntryInputProps } from './textEntry';

export interface TextAreaKIVProps extends FieldLookProps, TextEntryProps {
  /** Number of visible rows. */
  rowSpan?: number;
  /** Space between the box's edge and the text. */
  padding?: number;
}

/**
 * Row height as a multiple of the font size; both the text style and the box height use the
 * result, which is what keeps whole rows visible.
 */
const LINE_HEIGHT_FACTOR = 1.5;

/** A multi-line text entry showing `rowSpan` rows. */
export function TextAreaKIV(props: TextAreaKIVProps) {
  const { getRef, rowSpan = 4, padding = 10, onSubmitEditing } = props;
  const { box, text, fontSize, placeholderColor } = fieldLook(props, { borderRadius: radii.card });
  const lineHeight = Math.round(fontSize * LINE_HEIGHT_FACTOR);
  return (
    <FieldFrame look={props} ids={entryTextIDs(props)} errorText={props.errorText}>
      <TextInput
        ref={getRef}
        {...textEntryInputProps(props, placeholderColor)}
        multiline
        numberOfLines={rowSpan}
        // A multi-line entry's return key would insert a new line and never submit; with a
        // submit step it submits and keeps the keyboard. The web build reads only the older
        // flag, under which the browser's Enter submits too.
        submitBehavior={onSubmitEditing ? 'submit' : 'newline'}
        blurOnSubmit={onSubmitEditing !== undefined}
        style={[
          fieldStyles.shadow,
          styles.area,
          {
            width: box.width,
            height: box.height ?? rowSpan * lineHeight + 2 * padding,
            borderRadius: box.borderRadius,
            backgroundColor: box.backgroundColor,
            padding,
            paddingHorizontal: box.paddingHorizontal,
            ...text,
            lineHeight,
          },
        ]}
      />
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  area: { textAlignVertical: 'top', fontFamily: fonts.regular },
});
