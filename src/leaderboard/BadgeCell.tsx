import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

import { ButtonKIV } from '@/components/ButtonKIV';
import { ImageKIV } from '@/components/ImageKIV';
import type { LayoutProps } from '@/components/layout';
import { colors, sizes } from '@/core/theme';

import { badgePictureUrl } from './badgePictureUrl';

export interface BadgeCellProps extends LayoutProps {
  /** The badge's picture as the server names it; none when empty. */
  thumbnail: string;
  isSelected: boolean;
  /** The round backdrop of the selected badge. */
  selectedColor: string;
  onPress: () => void;
  testID: string;
  accessibilityLabel?: string;
  justifyContent?: ViewStyle['justifyContent'];
  /** Shown under the picture. */
  children?: ReactNode;
}

/** One badge of a grid: its round picture, glowing while selected. */
export function BadgeCell({
  thumbnail,
  isSelected,
  selectedColor,
  onPress,
  testID,
  accessibilityLabel,
  justifyContent,
  children,
  ...layout
}: BadgeCellProps) {
  const picture = badgePictureUrl(thumbnail);
  return (
    <ButtonKIV
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      onClick={onPress}
      width={sizes.badgeCell}
      height={sizes.badgeCell}
      borderRadius={sizes.badgeCell / 2}
      {...layout}
      justifyContent={justifyContent}
      backgroundColor={isSelected ? selectedColor : colors.transparent}
      shadowColor={colors.badgeGlow}
      elevation={isSelected ? 10 : 0}
    >
      {picture !== '' ? (
        <ImageKIV
          type="uri"
          image={picture}
          resizeMode="contain"
          width={sizes.badgePicture}
          height={sizes.badgePicture}
        />
      ) : null}
      {children}
    </ButtonKIV>
  );
}
