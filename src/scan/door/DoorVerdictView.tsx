import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { TextKIV } from '@/components/TextKIV';
import { config } from '@/config';
import type { Translate } from '@/core/translation';
import { announce } from '@/platform/announce';
import { signalVerdict } from '@/platform/doorSignals';

import { verdictLooks, verdictWords } from './doorTexts';
import type { DoorMark } from './doorTypes';

export interface DoorVerdictViewProps {
  t: Translate;
  mark: DoorMark;
  /** The same card read again within the repeat window: shown again, with a line that says so. */
  isRepeat: boolean;
  isMuted: boolean;
  /** Called once the verdict has been shown for `config.doorRearmMs`, or when it is tapped. */
  onDone: () => void;
}

/** Covers the scanner with the verdict's colour, its words, sound and vibration, then re-arms it. */
export function DoorVerdictView({ t, mark, isRepeat, isMuted, onDone }: DoorVerdictViewProps) {
  const look = verdictLooks[mark.verdict];
  // Muting while a verdict shows changes the next one, not this one.
  const isMutedRef = useRef(isMuted);

  useEffect(() => {
    signalVerdict(mark.verdict, isMutedRef.current);
    const timer = setTimeout(onDone, config.doorRearmMs);
    return () => clearTimeout(timer);
  }, [mark, isRepeat, onDone]);

  const name = mark.memberName ?? mark.serial;
  const words = verdictWords(t, mark);
  const reason = mark.verdict === 'refused' ? mark.message : '';
  const repeat = isRepeat ? t('doorRepeatText') : '';
  const spoken = [name, words, reason, repeat].filter((part) => part !== '').join('. ');

  // Said over the last verdict, not after it: at a busy door a queue of them would lag the line.
  useEffect(() => announce(spoken, { isInterrupting: true }), [spoken, mark, isRepeat]);

  return (
    <Pressable
      testID="door.verdict"
      accessibilityRole="button"
      accessibilityLabel={spoken}
      onPress={onDone}
      style={[
        styles.cover,
        { backgroundColor: look.fill },
        isRepeat ? [styles.repeat, { borderColor: look.ink }] : null,
      ]}
    >
      <View testID={`door.verdict.${mark.verdict}`} style={styles.column}>
        <TextKIV
          testID="door.verdict.name"
          text={name}
          color={look.ink}
          // A serial has no spaces to break at: it gets a size that fits the column.
          fontSize={mark.memberName === undefined ? SERIAL_SIZE : NAME_SIZE}
          fontWeight="bold"
          textAlign="center"
          numberOfLines={2}
          adjustsFontSizeToFit
        />
        <TextKIV
          testID="door.verdict.words"
          text={words}
          color={look.ink}
          fontSize={44}
          fontWeight="bold"
          textAlign="center"
          marginTop={16}
        />
        {reason !== '' ? (
          <TextKIV
            testID="door.verdict.reason"
            text={reason}
            color={look.ink}
            fontSize={26}
            textAlign="center"
            marginTop={16}
          />
        ) : null}
        {repeat !== '' ? (
          <TextKIV
            testID="door.verdict.repeat"
            text={repeat}
            color={look.ink}
            fontSize={20}
            fontWeight="600"
            textAlign="center"
            marginTop={24}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

const NAME_SIZE = 34;
const SERIAL_SIZE = 18;

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
  },
  // A repeat wears a thick frame in the text's colour: the same verdict, nothing sent again.
  repeat: { borderWidth: 14 },
  // As wide as the screen, so that long texts wrap or shrink instead of running off its sides.
  column: { alignItems: 'center', alignSelf: 'stretch' },
});
