import { SwitchRowKIV } from '@/components/SwitchRowKIV';
import { colors } from '@/core/theme';

export interface SettingSwitchProps {
  label: string;
  note?: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID: string;
}

/**
 * An on/off row of the settings: a semi-bold label over a light note, both grey; a grey track,
 * the knob gold while on.
 */
export function SettingSwitch({ label, note, value, onChange, testID }: SettingSwitchProps) {
  return (
    <SwitchRowKIV
      testID={testID}
      label={label}
      note={note}
      onValue={value}
      onChangeValue={onChange}
      labelSize={20}
      labelWeight="600"
      labelColor={colors.mutedInk}
      noteColor={colors.mutedInk}
      noteSize={12}
      noteWeight="300"
      backgroundColor={colors.grey}
      activeBackgroundColor={colors.grey}
      thumbColor={colors.white}
      activeThumbColor={colors.gold}
    />
  );
}
