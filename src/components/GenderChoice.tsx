import { colors, sizes } from '@/core/theme';
import type { Translate } from '@/core/translation';

import { DropDownKIV, type DropDownKIVProps } from './DropDownKIV';
import type { FormLook } from './formLook';

/** 1 male, 2 female, 3 not stated. */
export type GenderValue = 1 | 2 | 3;

const isGender = (value: unknown): value is GenderValue =>
  value === 1 || value === 2 || value === 3;

const LOOKS: Record<FormLook, Partial<DropDownKIVProps>> = {
  onDark: {},
  onLight: {
    height: sizes.formFieldHeight,
    backgroundColor: colors.lightGrey,
    color: colors.darkGrey,
    iconColor: colors.darkGrey,
  },
};

export interface GenderChoiceProps {
  t: Translate;
  testID: string;
  look: FormLook;
  /** The chosen gender; '' or none shows the placeholder where the platform has one. */
  value: GenderValue | '' | undefined;
  onChange: (gender: GenderValue) => void;
}

/** The drop-down of the three genders a member can state. */
export function GenderChoice({ t, testID, look, value, onChange }: GenderChoiceProps) {
  return (
    <DropDownKIV
      testID={testID}
      items={[
        { label: t('malePlaceholder'), value: 1 },
        { label: t('femalePlaceholder'), value: 2 },
        { label: t('unknownPlaceholder'), value: 3 },
      ]}
      onValue={value}
      onChangeValue={(picked) => {
        if (isGender(picked)) onChange(picked);
      }}
      placeHolder={t('genderPlaceholder')}
      {...LOOKS[look]}
    />
  );
}
