import { ButtonKIV } from '@/components/ButtonKIV';
import { TextKIV } from '@/components/TextKIV';
import { colors, radii } from '@/core/theme';

export interface GoldButtonProps {
  label: string;
  onClick?: () => void;
  /** The fill; gold unless told otherwise (the language buttons show the selection by it). */
  backgroundColor?: string;
  disabled?: boolean;
  loading?: boolean;
  testID: string;
}

/** The settings' button: 150 by 45, rounded, with a white label. */
export function GoldButton({
  label,
  onClick,
  backgroundColor = colors.gold,
  disabled,
  loading,
  testID,
}: GoldButtonProps) {
  return (
    <ButtonKIV
      testID={testID}
      accessibilityLabel={label}
      onClick={onClick}
      disabled={disabled}
      loading={loading}
      spinnerColor={colors.white}
      backgroundColor={backgroundColor}
      width={150}
      height={45}
      borderRadius={radii.pill}
    >
      <TextKIV text={label} color={colors.white} fontSize={15} />
    </ButtonKIV>
  );
}
