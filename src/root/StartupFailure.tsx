import { StyleSheet, View } from 'react-native';

import { ButtonKIV } from '@/components/ButtonKIV';
import { TextKIV } from '@/components/TextKIV';

import { colors, fontSizes, radii } from '@/core/theme';
import { hasTranslationTable, t } from '@/core/translation';

export interface StartupFailureProps {
  message: string;
  onRetry: () => void;
}

/** What failed while the app stood on the splash screen, and a way to try again. */
export function StartupFailure({ message, onRetry }: StartupFailureProps) {
  // The failure may be the download of the very table that would translate these texts.
  const retryText = hasTranslationTable() ? t('retryText') : 'Retry';
  return (
    <View style={styles.overlay} testID="startup.failure">
      <View style={styles.card}>
        <TextKIV text={message} color={colors.gold} fontSize={fontSizes.large} textAlign="center" />
        <ButtonKIV
          testID="startup.retry"
          accessibilityLabel={retryText}
          onClick={onRetry}
          width={150}
          height={40}
          marginTop={20}
          borderRadius={radii.pill}
          backgroundColor={colors.darkBlue}
        >
          <TextKIV text={retryText} color={colors.gold} fontSize={fontSizes.body} />
        </ButtonKIV>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 80,
  },
  card: {
    backgroundColor: 'rgba(255,255,255,0.95)',
    borderRadius: radii.card,
    paddingHorizontal: 30,
    paddingVertical: 20,
    alignItems: 'center',
    marginHorizontal: 40,
  },
});
