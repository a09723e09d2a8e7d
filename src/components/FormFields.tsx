import { Fragment } from 'react';

import { SpacerKIV } from './SpacerKIV';
import { TextFieldKIV, type TextFieldKIVProps } from './TextFieldKIV';

export interface FormFieldsProps {
  fields: readonly TextFieldKIVProps[];
  /** The space between two fields. */
  gap: number;
}

/** A column of a form's text fields, in their order. */
export function FormFields({ fields, gap }: FormFieldsProps) {
  return fields.map((field, index) => (
    <Fragment key={field.testID ?? index}>
      {index > 0 ? <SpacerKIV height={gap} /> : null}
      <TextFieldKIV {...field} />
    </Fragment>
  ));
}
