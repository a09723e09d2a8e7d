import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AlertKind, FieldErrors } from '@/core/feedback';
import { colors, fontSizes, radii, sizes } from '@/core/theme';
import { announce } from '@/platform/announce';
import { openAppSettings } from '@/platform/settingsLauncher';

import { ButtonKIV } from './ButtonKIV';
import { DialogFrame } from './DialogFrame';
import { ImageKIV } from './ImageKIV';
import { TextKIV } from './TextKIV';

export interface AlertDialogProps {
  message: string | FieldErrors;
  type: AlertKind;
  onDismiss: () => void;
  /** A button under the message that dismisses the alert and does this (a busy alert's retry). */
  retry?: { label: string; onPress: () => void };
}

/** One paragraph per rejected field, its messages on separate lines; a text stays as it is. */
export function alertParagraphs(message: string | FieldErrors): string[] {
  if (typeof message === 'string') return [message];
  return Object.values(message).map((lines) => lines.join('\n'));
}

/** A card over the dimmed screen; a tap anywhere but on "Settings" dismisses it. */
export function AlertDialog({ message, type, onDismiss, retry }: AlertDialogProps) {
  const paragraphs = alertParagraphs(message);
  const spoken = paragraphs.join('\n');
  // The dialog takes the focus, but its texts are no control: say them.
  useEffect(() => announce(spoken), [spoken]);
  return (
    <DialogFrame
      testID="alert.backdrop"
      onDismiss={onDismiss}
      backdropColor={colors.backdrop}
      style={styles.inset}
    >
      <View testID="alert.card" style={styles.card}>
        {paragraphs.map((paragraph, index) => (
          <TextKIV
            key={index}
            text={paragraph}
            color={colors.goldInk}
            fontSize={fontSizes.body}
            fontWeight="600"
            textAlign="center"
            marginTop={index === 0 ? 0 : 10}
          />
        ))}
        {type === 'permission' ? (
          <ButtonKIV
            testID="alert.settings"
            onClick={() => void openAppSettings()}
            backgroundColor={colors.darkBlue}
            width={150}
            height={40}
            borderRadius={radii.pill}
            marginTop={20}
          >
            <TextKIV text="Settings" color={colors.gold} fontSize={fontSizes.body} />
          </ButtonKIV>
        ) : null}
        {retry ? (
          <ButtonKIV
            testID="alert.retry"
            accessibilityLabel={retry.label}
            onClick={() => {
              onDismiss();
              retry.onPress();
            }}
            backgroundColor={colors.darkBlue}
            width={150}
            height={40}
            borderRadius={radii.pill}
            marginTop={20}
          >
            <TextKIV text={retry.label} color={colors.gold} fontSize={fontSizes.body} />
          </ButtonKIV>
        ) : null}
        <ImageKIV
          type="local"
          image="profile/logo"
          resizeMode="contain"
          width={sizes.alertLogo}
          height={sizes.alertLogo}
          position="absolute"
          top={-sizes.alertLogo / 2}
          alignSelf="center"
        />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  inset: { paddingHorizontal: sizes.alertInset },
  card: {
    // A window wider than a phone keeps the card as wide as in the app's column.
    alignSelf: 'center',
    width: '100%',
    maxWidth: sizes.appColumnWidth - 2 * sizes.alertInset,
    backgroundColor: colors.white,
    borderRadius: radii.card,
    alignItems: 'center',
    paddingTop: sizes.alertLogo / 2 + 15,
    paddingBottom: 25,
    paddingHorizontal: 20,
  },
});
