import { colors, sizes, spacing } from '@/core/theme';

import { ButtonKIV } from './ButtonKIV';
import { ImageKIV } from './ImageKIV';

/** The little of a navigator that a header button needs. */
export interface HeaderNavigation {
  openDrawer?: () => void;
  goBack?: () => void;
}

export interface HeaderButtonKIVProps {
  navigation: HeaderNavigation;
  isDrawer?: boolean;
  isBack?: boolean;
  testID?: string;
  /** "Menu" or "Back" in the member's language; English when not given. */
  accessibilityLabel?: string;
  accessibilityHint?: string;
}

/** The left element of a stack header: the logo that opens the drawer, or the back arrow. */
export function HeaderButtonKIV({
  navigation,
  isDrawer = false,
  isBack = false,
  testID,
  accessibilityLabel,
  accessibilityHint,
}: HeaderButtonKIVProps) {
  const onClick = () => {
    if (isDrawer) navigation.openDrawer?.();
    else if (isBack) navigation.goBack?.();
  };
  return (
    <ButtonKIV
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? (isDrawer ? 'Menu' : 'Back')}
      accessibilityHint={accessibilityHint}
      onClick={onClick}
      backgroundColor={colors.transparent}
      elevation={0}
      height={sizes.headerIcon}
      marginLeft={spacing.headerInset}
    >
      <ImageKIV
        type="local"
        image={isDrawer ? 'icon/logo' : 'icon/back-button'}
        resizeMode="contain"
        width={sizes.headerIcon}
        height={sizes.headerIcon}
      />
    </ButtonKIV>
  );
}
