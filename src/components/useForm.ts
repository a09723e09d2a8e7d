import { type RefObject, useRef, useState } from 'react';
import { type ScrollView, useWindowDimensions } from 'react-native';

import type { AlertRecord, FieldErrors, Maybe } from '@/core/feedback';
import { colors } from '@/core/theme';

import { formField } from './formField';
import type { FormLook } from './formLook';
import type { TextFieldKIVProps } from './TextFieldKIV';
import { useFieldFocus } from './useFieldFocus';
import { type KeyboardSpacing, useKeyboardSpacing } from './useKeyboardSpacing';

export interface FormOptions<N extends string> {
  /** The form's test prefix: its fields are `<form>.<name>`. */
  form: string;
  look: FormLook;
  /** The fields' first texts. */
  start: Record<N, string> | (() => Record<N, string>);
  /** Whether the fields take no input, e.g. while the form's request is under way. */
  disabled: boolean;
  /** The gap above the first field while no keyboard is shown; 20 unless given. */
  topSpacer?: number;
  /**
   * The server's refusal of the form's fields, shown under each field it names until the member
   * changes that field's text.
   */
  errors?: FieldErrors;
  /** The server's name of a field where it is not the form's (`phone` is `mobile_number`). */
  errorNames?: Partial<Record<N, string>>;
}

/**
 * The props of the text field `name`. Its submit key moves the focus on to the field `next`
 * (once the field holds text), or runs `next` when it is a function.
 */
export type FieldBuilder<N extends string> = (
  name: N,
  placeholder: string,
  next?: N | (() => void),
  extra?: Partial<TextFieldKIVProps>,
) => TextFieldKIVProps;

export interface Form<N extends string> {
  values: Record<N, string>;
  setValue: (name: N, text: string) => void;
  field: FieldBuilder<N>;
  spacing: KeyboardSpacing;
  /** The window's height, the unit of the form's scroll offsets. */
  height: number;
  /** The scroll frame's props: its look, its height above the keyboard, its scroll area. */
  frame: {
    paddingHorizontal: number;
    backgroundColor?: string;
    containerHeight: number;
    getRef: RefObject<ScrollView | null>;
  };
  /** A field's props that scroll the form to `offset` when the field is touched or focused. */
  scrollingTo: (offset: number) => Pick<TextFieldKIVProps, 'onFocus' | 'onTouchStart'>;
}

const FRAMES: Record<
  FormLook,
  { paddingHorizontal: number; backgroundColor?: string; compactButtonSpacer: number }
> = {
  onDark: { paddingHorizontal: 40, compactButtonSpacer: 5 },
  onLight: { paddingHorizontal: 30, backgroundColor: colors.white, compactButtonSpacer: 10 },
};

/** A form screen's text fields, their focus order and the keyboard spacing around them. */
export function useForm<N extends string>({
  form,
  look,
  start,
  disabled,
  topSpacer = 20,
  errors,
  errorNames = {},
}: FormOptions<N>): Form<N> {
  const { height: H } = useWindowDimensions();
  const { compactButtonSpacer, ...frameLook } = FRAMES[look];
  const spacing = useKeyboardSpacing(
    'auth',
    { topSpacer, containerHeightSpacer: H, inputSpacer: 10, buttonSpacer: 15 },
    {
      topSpacer: 10,
      containerHeightSpacer: H - 20,
      inputSpacer: 5,
      buttonSpacer: compactButtonSpacer,
    },
  );
  const { register, scrollFormTo, focusField } = useFieldFocus();
  const scrollRef = useRef<ScrollView>(null);
  const [values, setValues] = useState(start);

  const [shown, setShown] = useState<{ from?: FieldErrors; errors: FieldErrors }>({ errors: {} });
  // A new refusal replaces the errors shown (state derived while drawing, as React allows).
  if (errors !== undefined && errors !== shown.from) setShown({ from: errors, errors });

  const errorKey = (name: N): string => errorNames[name] ?? name;
  const setValue = (name: N, text: string) => {
    setValues((current) => ({ ...current, [name]: text }));
    const key = errorKey(name);
    if (shown.errors[key] !== undefined) {
      setShown((current) => ({ ...current, errors: { ...current.errors, [key]: [] } }));
    }
  };

  const field: FieldBuilder<N> = (name, placeholder, next, extra = {}) => {
    const submit =
      next === undefined
        ? undefined
        : typeof next === 'function'
          ? next
          : () => focusField(values[name], next);
    return formField({
      form,
      look,
      name,
      value: values[name],
      onChange: (text) => setValue(name, text),
      placeholder,
      register,
      disabled,
      errorText: shown.errors[errorKey(name)]?.join(' ') || undefined,
      extra: { ...(submit ? { onSubmitEditing: submit } : {}), ...extra },
    });
  };

  const scrollingTo = (offset: number) => {
    const scroll = () => scrollFormTo(scrollRef.current, offset);
    return { onFocus: scroll, onTouchStart: scroll };
  };

  return {
    values,
    setValue,
    field,
    spacing,
    height: H,
    frame: { ...frameLook, containerHeight: spacing.containerHeight, getRef: scrollRef },
    scrollingTo,
  };
}

/** The rejected fields of an alert, when it holds them rather than one text. */
export function fieldErrorsOf(alert: Maybe<AlertRecord>): FieldErrors | undefined {
  return alert !== '' && typeof alert.message !== 'string' ? alert.message : undefined;
}
