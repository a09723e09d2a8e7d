/*
 * Draws a flag and a dialling code as one button and leaves the choice itself to the parent, which
 * passes the current values and opens the picker on a press.
 */
import { ButtonKIV } from '@/components/ButtonKIV';
import { ImageKIV } from '@/components/ImageKIV';
import { TextKIV } from '@/components/TextKIV';
import { colors, fontSizes, radii } from '@/core/theme';

export interface PhonePrefixButtonProps {
  prefix: string;
  flag: string;
  disabled: boolean;
  onClick: () => void;
  /**
   * Names the field for screen readers; the code is appended, so 'Phone' with '60' is read as
   * 'Phone 60'.
   */
  accessibilityLabel: string;
  testID: string;
}

/** The dialling-code button beside a phone field: the country's flag and its code. */
export function PhonePrefixButton({
  prefix,
  flag,
  disabled,
  onClick,
  accessibilityLabel,
  testID,
}: PhonePrefixButtonProps) {
  return (
    <ButtonKIV
      testID={testID}
      accessibilityLabel={`${accessibilityLabel} ${prefix}`}
      onClick={onClick}
      disabled={disabled}
      width="90%"
      height={50}
      alignSelf="flex-start"
      flexDirection="row"
      justifyContent="space-evenly"
      backgroundColor={colors.fieldBox}
      borderRadius={radii.field}
    >
      <ImageKIV type="uri" image={flag} width={25} height={25} resizeMode="contain" />
      <TextKIV text={prefix} color={colors.white} fontSize={fontSizes.body} />
    </ButtonKIV>
  );
}
