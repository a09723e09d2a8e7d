import { type AudioPlayer, createAudioPlayer } from 'expo-audio';

/** The door's verdicts (the door's `VerdictKind`; this floor cannot import it). */
export type VerdictKind = 'marked' | 'already' | 'refused' | 'saved';

const sources: Record<VerdictKind, number> = {
  marked: require('../../assets/sounds/marked.wav'),
  already: require('../../assets/sounds/already.wav'),
  refused: require('../../assets/sounds/refused.wav'),
  saved: require('../../assets/sounds/saved.wav'),
};

// One player per sound, made at its first use and kept: a queue hears the same few sounds.
const players: Partial<Record<VerdictKind, AudioPlayer>> = {};

/** Plays the verdict's sound from its start; a sound that cannot play is logged and skipped. */
export function playVerdictSound(kind: VerdictKind): void {
  try {
    const player = (players[kind] ??= createAudioPlayer(sources[kind]));
    void player.seekTo(0).then(
      () => player.play(),
      (failure: unknown) => console.log('playVerdictSound', failure),
    );
  } catch (failure) {
    console.log('playVerdictSound', failure);
  }
}
