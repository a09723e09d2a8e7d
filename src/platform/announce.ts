import { AccessibilityInfo, Platform } from 'react-native';

export interface AnnounceOptions {
  /** Cuts off what is being said instead of waiting behind it (a new verdict over the last). */
  isInterrupting?: boolean;
}

/** Has the screen reader say `message` once, without moving its focus. */
export function announce(message: string, { isInterrupting = false }: AnnounceOptions = {}): void {
  if (message.trim() === '') return;
  // Only iOS queues announcements; Android's always cut off the last one.
  if (Platform.OS === 'ios') {
    AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: !isInterrupting });
  } else {
    AccessibilityInfo.announceForAccessibility(message);
  }
}
