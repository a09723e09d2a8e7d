/*
 * Signals a verdict by sound and vibration, with the vibration looked up by kind in `feel`. Muting
 * skips only the sound.
 */
import * as Haptics from 'expo-haptics';

import { playVerdictSound, type VerdictKind } from './doorSignalsSound';

export type { VerdictKind } from './doorSignalsSound';

const feel: Record<VerdictKind, () => Promise<void>> = {
  marked: () => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success),
  already: () => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning),
  refused: () => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error),
  saved: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light),
};

/** The verdict's sound (unless muted) and vibration; never throws. */
export function signalVerdict(kind: VerdictKind, isMuted: boolean): void {
  if (!isMuted) playVerdictSound(kind);
  try {
    // The vibration is not awaited. `.catch` logs a rejected promise, and the outer `try` a call
    // that throws before returning one.
    feel[kind]().catch((failure: unknown) => console.log('signalVerdict', failure));
  } catch (failure) {
    console.log('signalVerdict', failure);
  }
}
