import { colors, sizes } from '@/core/theme';

import type { FormLook } from './formLook';
import type { TextFieldKIVProps } from './TextFieldKIV';
import type { FieldFocus } from './useFieldFocus';

export interface FormFieldInput {
  /** The form's test prefix, such as "editProfile". */
  form: string;
  look: FormLook;
  /** The field's name in the form's field registry. */
  name: string;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  register: FieldFocus['register'];
  disabled: boolean;
  /** What the server found wrong with the field's text. */
  errorText?: string;
  extra?: Partial<TextFieldKIVProps>;
}

/** On the profile forms' white the fields are high, grey and strongly rounded. */
const LOOKS: Record<FormLook, Partial<TextFieldKIVProps>> = {
  onDark: {},
  onLight: {
    height: sizes.formFieldHeight,
    borderRadius: sizes.formFieldHeight / 2,
    backgroundColor: colors.lightGrey,
    color: colors.darkGrey,
    placeholderColor: colors.placeholderOnLight,
    labelColor: colors.goldInk,
    errorColor: colors.doorRefused,
  },
};

/**
 * The props of one of a form's text fields: plain entry, no capitals, no corrections. What the
 * placeholder says also stands over the box as its label, which stays once the member types.
 */
export function formField({
  form,
  look,
  name,
  value,
  onChange,
  placeholder,
  register,
  disabled,
  errorText,
  extra = {},
}: FormFieldInput): TextFieldKIVProps {
  return {
    testID: `${form}.${name}`,
    getRef: register(name),
    onValue: value,
    onChangeValue: onChange,
    placeHolder: placeholder,
    label: placeholder,
    errorText,
    disabled,
    autoCapitalize: 'none',
    autoCorrect: false,
    ...LOOKS[look],
    ...extra,
  };
}
