import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { images } from '@/core/images';
import { colors, sizes } from '@/core/theme';

import { BackgroundPicture } from './BackgroundPicture';

export interface AppColumnProps {
  children: ReactNode;
}

/**
 * The box every screen is drawn in: the whole window on a phone. A wider window (a desktop
 * browser, a tablet) gets a phone-wide column in its middle over the app's background picture,
 * as the screens are laid out for a phone's width and would only stretch and gape wider.
 */
export function AppColumn({ children }: AppColumnProps) {
  const { width } = useWindowDimensions();
  const hasMargins = width > sizes.appColumnWidth;
  return (
    <View testID="app.window" style={styles.window}>
      {hasMargins ? <BackgroundPicture source={images['icon/background']} /> : null}
      <View testID="app.column" style={[styles.column, hasMargins && styles.raised]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: colors.darkBlue },
  column: { flex: 1, width: '100%', maxWidth: sizes.appColumnWidth, overflow: 'hidden' },
  raised: { boxShadow: `0px 0px 24px ${colors.columnShadow}` },
});
