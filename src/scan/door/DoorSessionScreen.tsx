/*
 * Shows what the door has done in this session: a count for each verdict, then the marks
 * themselves as rows. Both are drawn from the marks in the door store, so a mark whose verdict
 * changes after a later sending moves from one count to another and changes its row together.
 * Ending the session takes two presses, the second on a confirming button; the store then clears
 * the session and the screen goes back to the choice.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FormButton } from '@/components/FormButton';
import { ScreenFrame } from '@/components/ScreenFrame';
import { TextKIV } from '@/components/TextKIV';
import { type HomeStackParamList, routeT } from '@/core/routes';
import { colors, fontSizes } from '@/core/theme';
import type { Translate } from '@/core/translation';

import { clockOf, verdictLooks, verdictWords } from './doorTexts';
import { useDoorStore } from './DoorStore';
import { type DoorMark, tallyOf, type VerdictKind } from './doorTypes';

type DoorSessionScreenProps = StackScreenProps<HomeStackParamList, 'DoorSession'>;

// Keys written out where t is called, so the check of seeded keys finds them.
const TALLY: { kind: VerdictKind; label: (t: Translate) => string }[] = [
  { kind: 'marked', label: (t) => t('doorMarkedText') },
  { kind: 'already', label: (t) => t('doorAlreadyText') },
  { kind: 'refused', label: (t) => t('doorRefusedText') },
  { kind: 'saved', label: (t) => t('doorSavedText') },
];

/**
 * Keyed by the mark's own id, not by serial, because one card can be marked more than once in a
 * session. The id also keeps a row in place when its verdict changes.
 */
const markKey = (mark: DoorMark) => mark.id;

/** The marks of this door session, newest first, with the count of each verdict. */
export default function DoorSessionScreen({ navigation, route }: DoorSessionScreenProps) {
  const t = routeT(route);
  const { state, handleEndSession } = useDoorStore();
  // The end button only opens the question. While it is open, the cancel and confirm buttons stand
  // in place of the end button.
  const [isConfirming, setConfirming] = useState(false);
  // Counted afresh from the marks on each render, so there is no separate count to keep in step
  // with the list.
  const tally = tallyOf(state.marks);

  // The question closes first, which takes the confirm button away while the store is still
  // working. The move to the choice screen waits for the store, since the session's choice is
  // cleared along with its marks and the door needs a new one.
  const endSession = async () => {
    setConfirming(false);
    await handleEndSession();
    navigation.popTo('DoorChoice');
  };

  return (
    <ScreenFrame<DoorMark>
      t={t}
      backgroundColor={colors.white}
      paddingHorizontal={20}
      testID="doorSession.frame"
      list={{
        data: state.marks,
        keyExtractor: markKey,
        // Each row is one accessible element read as a single sentence, such as '10:00 Ana, '
        // followed by the verdict's words. The dot's colour comes from the same table as the
        // counts above, so a row and its count match.
        renderItem: ({ item, index }) => {
          // A mark without a member's name shows the card's serial, so the row can still be told
          // from the others.
          const name = item.memberName ?? item.serial;
          const words = verdictWords(t, item);
          // The time is when the card was scanned, so a mark sent much later still shows the
          // moment at the door.
          const time = clockOf(item.scannedAt);
          return (
            <View
              testID={`door.mark.${index}`}
              accessible
              accessibilityLabel={`${time} ${name}, ${words}`}
              style={styles.row}
            >
              <View style={[styles.dot, { backgroundColor: verdictLooks[item.verdict].fill }]} />
              <TextKIV text={time} fontSize={fontSizes.body} color={colors.darkGrey} width={48} />
              <TextKIV
                text={name}
                fontSize={fontSizes.body}
                fontWeight="600"
                color={colors.darkBlue}
                flex={1}
                numberOfLines={1}
              />
              <TextKIV
                text={words}
                fontSize={fontSizes.small}
                color={colors.darkGrey}
                flexShrink={1}
              />
            </View>
          );
        },
        ListEmptyComponent: (
          <TextKIV
            testID="door.marks.empty"
            text={t('doorNoMarksText')}
            color={colors.darkGrey}
            textAlign="center"
            marginTop={24}
          />
        ),
      }}
    >
      <View testID="door.tally" style={styles.tally}>
        {TALLY.map(({ kind, label }) => (
          <View
            key={kind}
            testID={`door.tally.${kind}`}
            accessible
            accessibilityLabel={`${label(t)}: ${tally[kind]}`}
            style={[styles.count, { backgroundColor: verdictLooks[kind].fill }]}
          >
            <TextKIV
              text={String(tally[kind])}
              color={verdictLooks[kind].ink}
              fontSize={fontSizes.status}
              fontWeight="bold"
            />
            <TextKIV
              text={label(t)}
              color={verdictLooks[kind].ink}
              fontSize={fontSizes.tiny}
              textAlign="center"
              numberOfLines={2}
            />
          </View>
        ))}
      </View>
      {isConfirming ? (
        <View style={styles.confirm}>
          <TextKIV text={t('doorEndConfirmText')} color={colors.darkBlue} textAlign="center" />
          <View style={styles.buttons}>
            <FormButton
              testID="door.end.cancel"
              look="onLight"
              label={t('doorCancelText')}
              fill={colors.darkGrey}
              onClick={() => setConfirming(false)}
              marginRight={8}
            />
            <FormButton
              testID="door.end.confirm"
              look="onLight"
              label={t('doorEndText')}
              fill={verdictLooks.refused.fill}
              onClick={() => void endSession()}
            />
          </View>
        </View>
      ) : (
        <View style={styles.buttons}>
          <FormButton
            testID="door.end"
            look="onLight"
            label={t('doorEndText')}
            onClick={() => setConfirming(true)}
          />
        </View>
      )}
    </ScreenFrame>
  );
}

/**
 * The counts share the row's width equally through flex 1, whatever the length of their labels.
 */
const styles = StyleSheet.create({
  tally: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  count: { flex: 1, alignItems: 'center', padding: 8, marginHorizontal: 3, borderRadius: 10 },
  confirm: { marginTop: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 12, marginBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGrey,
  },
  dot: { width: 12, height: 12, borderRadius: 6, marginRight: 8 },
});
