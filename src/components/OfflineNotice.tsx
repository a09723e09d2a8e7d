import { StyleSheet, View } from 'react-native';

import { useIsOnline } from '@/core/online';
import { colors, fontSizes } from '@/core/theme';
import { t as activeTranslate, type Translate } from '@/core/translation';

import { TextKIV } from './TextKIV';

/** The time of a saved copy in the device's own format: hours and minutes. */
export function savedTimeText(savedAt: number): string {
  return new Date(savedAt).toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
}

/** A band over the screen while the device has no network; nothing while it has. */
export function OfflineBanner({ t = activeTranslate }: { t?: Translate }) {
  const online = useIsOnline();
  if (online) return null;
  return (
    <View testID="offline.banner" accessibilityRole="alert" style={styles.banner}>
      <TextKIV
        text={t('offlineBannerText')}
        color={colors.white}
        fontSize={fontSizes.small}
        textAlign="center"
      />
    </View>
  );
}

/** The line over a saved copy: since when it was saved. Nothing over a fresh answer. */
export function SavedAtLine({
  t,
  savedAt,
  testID = 'offline.savedAt',
}: {
  t: Translate;
  savedAt: number | null;
  testID?: string;
}) {
  if (savedAt === null) return null;
  return (
    <TextKIV
      testID={testID}
      text={t('offlineSavedAtText').replace('{time}', savedTimeText(savedAt))}
      color={colors.mutedInk}
      fontSize={fontSizes.small}
      textAlign="center"
      marginBottom={5}
    />
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: colors.darkGrey, paddingVertical: 6, paddingHorizontal: 10 },
});
