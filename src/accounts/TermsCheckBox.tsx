import { CheckBoxKIV } from '@/components/CheckBoxKIV';
import { FormButton } from '@/components/FormButton';
import { SpacerKIV } from '@/components/SpacerKIV';
import { config } from '@/config';
import type { Translate } from '@/core/translation';
import { openInAppBrowser } from '@/platform/browser';

export interface TermsCheckBoxProps {
  checked: boolean;
  onCheck: (checked: boolean) => void;
  label: string;
  testID: string;
}

/** The terms box: the box flips the value, its label opens the privacy policy in the app. */
export function TermsCheckBox({ checked, onCheck, label, testID }: TermsCheckBoxProps) {
  return (
    <CheckBoxKIV
      testID={testID}
      checked={checked}
      onCheck={onCheck}
      label={label}
      labelWidth="100%"
      onClick={() => void openInAppBrowser(config.privacyPolicyUrl)}
    />
  );
}

export interface TermsAndSubmitProps {
  /** The form's test prefix: the box is `<form>.tnc`, the button `<form>.submit`. */
  form: string;
  t: Translate;
  /** The space above the box and above the button. */
  gap: number;
  tnc: boolean;
  onTnc: (checked: boolean) => void;
  submitLabel: string;
  onSubmit: () => void;
  disabled?: boolean;
  loading: boolean;
}

/** The end of an account form: the terms box, then the button that sends the form. */
export function TermsAndSubmit({
  form,
  t,
  gap,
  tnc,
  onTnc,
  submitLabel,
  onSubmit,
  disabled,
  loading,
}: TermsAndSubmitProps) {
  return (
    <>
      <SpacerKIV height={gap} />
      <TermsCheckBox
        testID={`${form}.tnc`}
        checked={tnc}
        onCheck={onTnc}
        label={t('tncApplyText')}
      />
      <SpacerKIV height={gap} />
      <FormButton
        testID={`${form}.submit`}
        label={submitLabel}
        look="onDark"
        onClick={onSubmit}
        disabled={disabled}
        loading={loading}
      />
    </>
  );
}
