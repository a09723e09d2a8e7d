import type { FieldFocus } from '@/components/useFieldFocus';
import type { TextFieldKIVProps } from '@/components/TextFieldKIV';
import { colors, sizes } from '@/core/theme';

export interface FormFieldInput {
  /** The form's test prefix, such as "editProfile". */
  form: string;
  /** The field's name in the form's field registry. */
  name: string;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  register: FieldFocus['register'];
  disabled: boolean;
  extra?: Partial<TextFieldKIVProps>;
}

/** The look every text field of the two profile forms shares: high, grey, strongly rounded. */
export function formField({
  form,
  name,
  value,
  onChange,
  placeholder,
  register,
  disabled,
  extra = {},
}: FormFieldInput): TextFieldKIVProps {
  return {
    testID: `${form}.${name}`,
    getRef: register(name),
    onValue: value,
    onChangeValue: onChange,
    placeHolder: placeholder,
    disabled,
    autoCapitalize: 'none',
    autoCorrect: false,
    height: sizes.formFieldHeight,
    borderRadius: sizes.formFieldHeight / 2,
    backgroundColor: colors.lightGrey,
    color: colors.darkGrey,
    placeholderColor: colors.grey,
    ...extra,
  };
}
