import { playVerdictSound, type VerdictKind } from './doorSignalsSound';

export type { VerdictKind } from './doorSignalsSound';

/** Vibration patterns in milliseconds (on, off, on ...), for browsers that can vibrate. */
const patterns: Record<VerdictKind, number[]> = {
  marked: [80],
  already: [60, 80, 60],
  refused: [250],
  saved: [20],
};

/** The verdict's sound (unless muted) and, where the browser has it, a vibration; never throws. */
export function signalVerdict(kind: VerdictKind, isMuted: boolean): void {
  if (!isMuted) playVerdictSound(kind);
  try {
    if (typeof navigator !== 'undefined') navigator.vibrate?.(patterns[kind]);
  } catch (failure) {
    console.log('signalVerdict', failure);
  }
}
