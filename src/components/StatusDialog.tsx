/*
 * Covers the screen with a coloured message, its picture and a hint to tap. The dialog holds no
 * visible state of its own: the modal is always `visible`, so it goes away only when the parent
 * stops rendering it after `onDismiss`. `type` chooses the background, the picture and the test
 * ids together.
 */
import { useEffect } from 'react';
import { Modal, Pressable, StyleSheet } from 'react-native';

import type { Translate } from '@/core/translation';
import { colors, fontSizes, sizes, spacing } from '@/core/theme';
import { announce } from '@/platform/announce';

import { ImageKIV } from './ImageKIV';
import { TextKIV } from './TextKIV';

export interface StatusDialogProps {
  t: Translate;
  message: string;
  /** true for success, false for failure. */
  type: boolean;
  /**
   * Called by a tap and also by the modal's close request, such as Android's back button. It has
   * to clear whatever makes the parent render the dialog, or the dialog stays up.
   */
  onDismiss: () => void;
}

/** A full-screen success or failure message; a tap anywhere dismisses it. */
export function StatusDialog({ t, message, type, onDismiss }: StatusDialogProps) {
  // Runs on mount and whenever the text changes; a rerender with the same message does not
  // announce it again.
  useEffect(() => announce(message), [message]);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onDismiss}>
      <Pressable
        testID={type ? 'status.success' : 'status.error'}
        accessibilityRole="button"
        onPress={onDismiss}
        style={[
          styles.screen,
          { backgroundColor: type ? colors.statusSuccess : colors.statusError },
        ]}
      >
        <ImageKIV
          type="local"
          image={type ? 'icon/status-success' : 'icon/status-error'}
          resizeMode="contain"
          width={sizes.statusPicture}
          height={sizes.statusPicture}
          testID={type ? 'status.success-picture' : 'status.error-picture'}
        />
        <TextKIV
          text={message}
          color={colors.gold}
          fontSize={fontSizes.status}
          fontWeight="bold"
          textAlign="center"
          marginTop={spacing.dialogGap}
        />
        <TextKIV
          text={t('tapToReturnText')}
          color={colors.gold}
          fontSize={fontSizes.large}
          fontWeight="300"
          textAlign="center"
          marginTop={spacing.dialogGap}
        />
      </Pressable>
    </Modal>
  );
}

/**
 * `flex: 1` stretches the pressable over the whole modal, which is what lets a tap beside the text
 * dismiss it too.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 20 },
});
