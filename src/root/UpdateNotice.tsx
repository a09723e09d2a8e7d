/*
 * Shows a bar pinned near the bottom of the screen once a waiting update is reported, and draws
 * nothing before that. Mounting registers the service worker and subscribes to its signal; the
 * signal sets one local flag, and the Okay button clears it, which hides the bar and does nothing
 * else.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { TextKIV } from '@/components/TextKIV';
import { colors, fontSizes } from '@/core/theme';
import { t } from '@/core/translation';
import { onUpdateReady, registerServiceWorker } from '@/platform/serviceWorker';

/**
 * The web app's new build is installed and waits: it is told here and taken at the next opening,
 * never by reloading the page under the member.
 */
export function UpdateNotice() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    registerServiceWorker();
    // What onUpdateReady returns is handed to React as the effect's cleanup, run at unmount. The
    // empty dependency list ties both calls to the mount.
    return onUpdateReady(() => setReady(true));
  }, []);
  if (!ready) return null;
  return (
    <View testID="updateReady" accessibilityRole="alert" style={styles.bar}>
      <TextKIV
        flex={1}
        text={t('updateReadyText')}
        color={colors.white}
        fontSize={fontSizes.body}
      />
      <Pressable
        testID="updateReady.okay"
        accessibilityRole="button"
        onPress={() => setReady(false)}
        style={styles.okay}
      >
        <TextKIV text="Okay" color={colors.white} fontSize={fontSizes.body} fontWeight="600" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: colors.accent,
  },
  okay: { paddingLeft: 12, paddingVertical: 4 },
});
