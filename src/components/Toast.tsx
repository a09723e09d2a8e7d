import { useEffect } from 'react';
import ToastService from 'react-native-toast-message';

import { NO_TEXT_MESSAGE, type ToastPosition, type ToastStyle } from '@/core/feedback';
import { spacing } from '@/core/theme';
import { announce } from '@/platform/announce';

export interface ToastProps {
  message: string | undefined;
  backgroundColor: ToastStyle;
  position: ToastPosition;
  /** Called as soon as the bar is raised, so the store's record is cleared at once. */
  onDismiss: () => void;
}

/**
 * Raises a bar through the toast service when first drawn; the bar stays until "Okay" is
 * pressed. A record without text still says something went wrong. Draws nothing itself.
 */
export function Toast({ message, backgroundColor, position, onDismiss }: ToastProps) {
  useEffect(() => {
    const text = message || NO_TEXT_MESSAGE;
    // The bar takes no focus: a screen reader hears of it only from here.
    announce(text);
    ToastService.show({
      type: backgroundColor,
      text1: text,
      position,
      autoHide: false,
      swipeable: false,
      ...(position === 'top' ? { topOffset: spacing.toastTop } : {}),
    });
    onDismiss();
    // Raised once per drawing: the frame draws a new Toast for every new record.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}
