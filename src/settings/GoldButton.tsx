import { FormButton } from '@/components/FormButton';
import { colors, fontSizes, radii } from '@/core/theme';

export interface GoldButtonProps {
  label: string;
  onClick?: () => void;
  /** The fill; gold unless told otherwise (the language buttons show the selection by it). */
  backgroundColor?: string;
  disabled?: boolean;
  loading?: boolean;
  testID: string;
  isSelected?: boolean;
  accessibilityHint?: string;
}

/** The settings' button: 150 by 45, rounded, with a white label. */
export function GoldButton({
  label,
  onClick,
  backgroundColor = colors.gold,
  disabled,
  loading,
  testID,
  isSelected,
  accessibilityHint,
}: GoldButtonProps) {
  return (
    <FormButton
      testID={testID}
      label={label}
      isSelected={isSelected}
      accessibilityHint={accessibilityHint}
      look="onLight"
      onClick={onClick}
      disabled={disabled}
      loading={loading}
      fill={backgroundColor}
      labelSize={fontSizes.medium}
      borderRadius={radii.pill}
    />
  );
}
