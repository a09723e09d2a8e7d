import type { Ref } from 'react';
import type {
  GestureResponderEvent,
  KeyboardTypeOptions,
  TextInput,
  TextInputProps,
} from 'react-native';

/** What the single-line and the multi-line text entries take alike. */
export interface TextEntryProps {
  onValue: string;
  onChangeValue: (text: string) => void;
  getRef?: Ref<TextInput>;
  disabled?: boolean;
  placeHolder?: string;
  label?: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCorrect?: boolean;
  autoFocus?: boolean;
  onSubmitEditing?: () => void;
  onFocus?: () => void;
  onTouchStart?: (event: GestureResponderEvent) => void;
  testID?: string;
  accessibilityLabel?: string;
}

/** The input's own properties for an entry; the label names it when no accessible name is given. */
export function textEntryInputProps(
  entry: TextEntryProps,
  placeholderColor: string,
): TextInputProps {
  return {
    testID: entry.testID,
    accessibilityLabel: entry.accessibilityLabel ?? entry.label ?? entry.placeHolder,
    value: entry.onValue,
    onChangeText: entry.onChangeValue,
    editable: entry.disabled !== true,
    placeholder: entry.placeHolder,
    placeholderTextColor: placeholderColor,
    keyboardType: entry.keyboardType,
    autoCapitalize: entry.autoCapitalize,
    autoCorrect: entry.autoCorrect,
    autoFocus: entry.autoFocus,
    onSubmitEditing: entry.onSubmitEditing,
    onFocus: entry.onFocus,
    onTouchStart: entry.onTouchStart,
  };
}
