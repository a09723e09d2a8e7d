import { CheckBoxKIV } from '@/components/CheckBoxKIV';
import { config } from '@/config';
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
      numberOfLines={2}
      onClick={() => void openInAppBrowser(config.privacyPolicyUrl)}
    />
  );
}
