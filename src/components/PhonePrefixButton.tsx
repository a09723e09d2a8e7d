/*
 * Draws a button holding a flag picture and a dialling code, in one of two looks. It keeps no
 * state: `look` picks the colours, corner radius and text size from a table, and a press goes
 * straight to `onClick`.
 */
import { colors, fontSizes, radii, sizes } from '@/core/theme';

import { ButtonKIV } from './ButtonKIV';
import type { FormLook } from './formLook';
import { ImageKIV } from './ImageKIV';
import { TextKIV } from './TextKIV';

export interface PhonePrefixButtonProps {
  prefix: string;
  /**
   * The picture's address, as it is drawn with the image type "uri".
   */
  flag: string;
  disabled: boolean;
  onClick: () => void;
  /**
   * The code is added after it, so "Phone" with the prefix "+41" is read out as "Phone +41".
   */
  accessibilityLabel: string;
  testID: string;
  look: FormLook;
}

/**
 * The `Record` type makes a new `FormLook` fail to compile until it has an entry here. On light
 * forms the radius is half the button's height, which makes its ends fully round.
 */
const LOOKS: Record<FormLook, { fill: string; radius: number; text: string; fontSize: number }> = {
  onDark: {
    fill: colors.fieldBox,
    radius: radii.field,
    text: colors.white,
    fontSize: fontSizes.body,
  },
  onLight: {
    fill: colors.lightGrey,
    radius: sizes.formFieldHeight / 2,
    text: colors.darkGrey,
    fontSize: fontSizes.small,
  },
};

/** The dialling-code button beside a phone field: the country's flag and its code. */
export function PhonePrefixButton({
  prefix,
  flag,
  disabled,
  onClick,
  accessibilityLabel,
  testID,
  look,
}: PhonePrefixButtonProps) {
  const { fill, radius, text, fontSize } = LOOKS[look];
  return (
    <ButtonKIV
      testID={testID}
      accessibilityLabel={`${accessibilityLabel} ${prefix}`}
      onClick={onClick}
      disabled={disabled}
      width="90%"
      height={sizes.formFieldHeight}
      alignSelf="flex-start"
      flexDirection="row"
      justifyContent="space-evenly"
      backgroundColor={fill}
      borderRadius={radius}
    >
      <ImageKIV type="uri" image={flag} width={25} height={25} resizeMode="contain" />
      <TextKIV text={prefix} color={text} fontSize={fontSize} />
    </ButtonKIV>
  );
}
