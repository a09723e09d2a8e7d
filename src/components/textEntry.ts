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
  /** What is wrong with the text entered, shown under the box and tied to the field. */
  errorText?: string;
}

/** The ids of a field's label and error texts, from its test id. */
export function entryTextIDs(entry: TextEntryProps): { label?: string; error?: string } {
  if (entry.testID === undefined) return {};
  return {
    label: entry.label !== undefined ? `${entry.testID}.label` : undefined,
    error: entry.errorText ? `${entry.testID}.error` : undefined,
  };
}

/** The aria props react-native-web reads that React Native's types do not list. */
interface WebFieldProps {
  'aria-describedby'?: string;
  'aria-invalid'?: boolean;
}

/** The input's own properties for an entry; the label names it when no accessible name is given. */
export function textEntryInputProps(
  entry: TextEntryProps,
  placeholderColor: string,
): TextInputProps & WebFieldProps {
  const ids = entryTextIDs(entry);
  const hasError = Boolean(entry.errorText);
  return {
    testID: entry.testID,
    accessibilityLabel: entry.accessibilityLabel ?? entry.label ?? entry.placeHolder,
    // The shown label names the field on the web and on Android; iOS reads the label above.
    'aria-labelledby': entry.accessibilityLabel === undefined ? ids.label : undefined,
    accessibilityLabelledBy: entry.accessibilityLabel === undefined ? ids.label : undefined,
    'aria-describedby': ids.error,
    'aria-invalid': hasError || undefined,
    accessibilityHint: hasError ? entry.errorText : undefined,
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
