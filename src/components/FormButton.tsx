import { colors, fontSizes, radii, sizes } from '@/core/theme';

import { ButtonKIV } from './ButtonKIV';
import type { FormLook } from './formLook';
import type { LayoutProps } from './layout';
import { TextKIV } from './TextKIV';

export interface FormButtonProps extends LayoutProps {
  /** Shown on the button and read out as its name. */
  label: string;
  testID: string;
  look: FormLook;
  onClick?: () => void;
  disabled?: boolean;
  loading?: boolean;
  /** The fill, the label's colour and size; the look's unless given. */
  fill?: string;
  labelColor?: string;
  labelSize?: number;
  /** The chosen one of a set (a language). */
  isSelected?: boolean;
  accessibilityHint?: string;
}

const LOOKS: Record<FormLook, { fill: string; labelSize?: number; borderRadius: number }> = {
  onDark: { fill: colors.accent, labelSize: fontSizes.body, borderRadius: radii.pill },
  onLight: { fill: colors.gold, borderRadius: sizes.formButtonHeight / 2 },
};

/**
 * A form's pill button with a one-line label, 150 by 45 unless told otherwise: white, or dark
 * blue on the light gold, where white could not be read.
 */
export function FormButton({
  label,
  testID,
  look,
  onClick,
  disabled,
  loading,
  fill = LOOKS[look].fill,
  labelColor = fill === colors.gold ? colors.darkBlue : colors.white,
  labelSize = LOOKS[look].labelSize,
  width = sizes.formButtonWidth,
  height = sizes.formButtonHeight,
  borderRadius = LOOKS[look].borderRadius,
  isSelected,
  accessibilityHint,
  ...layout
}: FormButtonProps) {
  return (
    <ButtonKIV
      testID={testID}
      accessibilityLabel={label}
      accessibilityHint={accessibilityHint}
      isSelected={isSelected}
      onClick={onClick}
      disabled={disabled}
      loading={loading}
      spinnerColor={colors.white}
      backgroundColor={fill}
      // At least the designed size; larger text grows it instead of being cut.
      minWidth={width}
      minHeight={height}
      paddingLeft={10}
      paddingRight={10}
      borderRadius={borderRadius}
      {...layout}
    >
      <TextKIV text={label} color={labelColor} fontSize={labelSize} />
    </ButtonKIV>
  );
}
