/*
 * Runs the door's camera: a code read goes to the door store, and the verdict that comes back is
 * laid over the picture until it is done. On focus the store is restored and camera access is
 * asked for. The camera is given a read callback only while the screen is armed, which depends on
 * focus, a kept choice, no verdict showing and no reading under way. The bars above and below lead
 * to the choice, the session and the search, and control the waiting marks, mute, torch and camera
 * side.
 */
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ButtonKIV } from '@/components/ButtonKIV';
import { ScreenFrame } from '@/components/ScreenFrame';
import { SwitchRowKIV } from '@/components/SwitchRowKIV';
import { TextKIV } from '@/components/TextKIV';
import { useColumnSize } from '@/components/columnSize';
import { type HomeStackParamList, routeT } from '@/core/routes';
import { colors, fontSizes } from '@/core/theme';
import { QrScanner } from '@/platform/scanner';

import { CameraDeniedNotice } from '../CameraDeniedNotice';
import { useCameraAccess } from '../useCameraAccess';
import { DoorVerdictView } from './DoorVerdictView';
import { choiceSummary } from './doorTexts';
import { useDoorStore } from './DoorStore';

type DoorScreenProps = StackScreenProps<HomeStackParamList, 'Door'>;

const PANEL = 'rgba(0,0,0,0.6)';
// Clears the transparent header's back button.
const HEADER_SPACE = 64;

interface DoorButtonProps {
  testID: string;
  label: string;
  onPress: () => void;
  /**
   * Left out for buttons that have no on state; they keep the dark blue ground.
   */
  isOn?: boolean;
}

function DoorButton({ testID, label, onPress, isOn = false }: DoorButtonProps) {
  return (
    <ButtonKIV
      testID={testID}
      accessibilityLabel={label}
      onClick={onPress}
      backgroundColor={isOn ? colors.gold : colors.darkBlue}
      borderRadius={20}
      paddingLeft={14}
      paddingRight={14}
      height={40}
      marginLeft={4}
      marginRight={4}
      marginTop={4}
      elevation={0}
    >
      <TextKIV text={label} color={colors.white} fontSize={fontSizes.body} />
    </ButtonKIV>
  );
}

/** The door: every card shown to the camera is marked at once with the kept choice. */
export default function DoorScreen({ navigation, route }: DoorScreenProps) {
  const t = routeT(route);
  const door = useDoorStore();
  const { state, handleRestore, handleCardRead, clearVerdict } = door;
  const { width, height } = useColumnSize();
  // While problem is not null the notice takes the camera's place. A failure of the reader itself
  // goes to the same hook through onReaderFailure.
  const { problem, askPermission, onOpenSettings, onReaderFailure } = useCameraAccess();
  const [isTorchOn, setTorchOn] = useState(false);
  const [facing, setFacing] = useState<'back' | 'front'>('back');
  // Codes read again before the next drawing are the store's to tell apart: a card read twice
  // is a repeat there, and sends nothing.
  const [isReading, setReading] = useState(false);
  // Numbers the readings, so that one ending late can tell whether it is still the latest. It is a
  // ref because it must be current inside callbacks and should not cause a drawing.
  const readsRef = useRef(0);

  useFocusEffect(
    useCallback(() => {
      // Restoring sends what waits, which may take a time-out: the camera does not wait for it.
      void handleRestore();
      void askPermission();
    }, [handleRestore, askPermission]),
  );

  // A card's promise also covers the waiting marks it sends behind it: its verdict, not the
  // promise, ends the reading (the verdict itself holds the scanner until it clears).
  const verdictId = state.verdict === '' ? '' : state.verdict.id;
  // Holds the verdict id seen at the last drawing. It starts at the current id, so a verdict
  // already in the store when the screen mounts does not count as a new one.
  const [shownVerdictId, setShownVerdictId] = useState(verdictId);
  // Setting state during the render makes React draw again at once with the new values. The
  // comparison is what stops this from looping, so shownVerdictId must be set in the same branch.
  if (verdictId !== shownVerdictId) {
    // The empty id is recorded too. When one mark is shown, cleared and shown again, the ids run
    // 'a', '', 'a', and the second showing still counts as a change.
    setShownVerdictId(verdictId);
    // From here the shown verdict keeps the scanner disarmed, so the reading can end without a
    // gap. A cleared verdict must not end a reading, as another card may already be on its way.
    if (verdictId !== '') setReading(false);
  }

  // Kept stable with useCallback, so the camera gets a new callback only when handleCardRead
  // changes or the screen is armed or disarmed.
  const onCodeRead = useCallback(
    (text: string) => {
      // An empty text must not start a reading, since that would disarm the scanner for nothing.
      if (text === '') return;
      setReading(true);
      const read = (readsRef.current += 1);
      // Ends the reading also when no verdict came of it, which would otherwise leave the scanner
      // disarmed.
      void handleCardRead(text).finally(() => {
        // If reading 1 is still sending waiting marks when its verdict clears, reading 2 may
        // start. When 1 then settles, the counter is 2, so it leaves isReading alone and does not
        // arm the scanner in the middle of reading 2.
        if (readsRef.current === read) setReading(false);
      });
    },
    [handleCardRead],
  );

  // One card per arming: nothing is read without a choice, while a card is sent or a verdict
  // shows, or while another screen (the session list, the search) stands in front.
  const isFocused = useIsFocused();
  // Disarming takes away the callback only. The camera stays mounted, so its picture goes on
  // behind the verdict.
  const isArmed = isFocused && state.choice !== null && state.verdict === '' && !isReading;
  const summary = choiceSummary(t, state.choice);
  // The translated text holds the place for the number: '{count} waiting' with 3 marks becomes '3
  // waiting'.
  const waiting = t('doorWaitingText').replace('{count}', String(state.waiting));

  return (
    <ScreenFrame
      flex={1}
      t={t}
      toast={state.toast}
      alert={state.alert}
      clearToast={door.clearToast}
      clearAlert={door.clearAlert}
      testID="door.frame"
    >
      <View style={{ width, height }}>
        {problem !== null ? (
          <View style={styles.notice}>
            <CameraDeniedNotice t={t} problem={problem} onOpenSettings={onOpenSettings} />
          </View>
        ) : (
          <QrScanner
            testID="door.camera"
            onReaderFailure={onReaderFailure}
            onCodeRead={isArmed ? onCodeRead : undefined}
            isTorchOn={isTorchOn}
            facing={facing}
            style={StyleSheet.absoluteFill}
          />
        )}
        <View style={styles.top}>
          <ButtonKIV
            testID="door.choice"
            accessibilityLabel={`${summary}. ${t('doorChangeText')}`}
            onClick={() => navigation.navigate('DoorChoice')}
            backgroundColor={state.choice === null ? colors.gold : PANEL}
            borderRadius={12}
            paddingTop={12}
            paddingBottom={12}
            paddingLeft={12}
            paddingRight={12}
            elevation={0}
          >
            <TextKIV
              text={summary}
              color={colors.white}
              fontSize={fontSizes.large}
              fontWeight="bold"
              textAlign="center"
              numberOfLines={2}
            />
            <TextKIV
              text={t('doorChangeText')}
              color={colors.lightGrey}
              fontSize={fontSizes.small}
            />
          </ButtonKIV>
          <ButtonKIV
            testID="door.waiting"
            accessibilityLabel={`${waiting}. ${t('doorSendNowText')}`}
            onClick={() => void door.handleSendWaiting()}
            backgroundColor={PANEL}
            borderRadius={12}
            paddingTop={8}
            paddingBottom={8}
            paddingLeft={8}
            paddingRight={8}
            marginTop={8}
            elevation={0}
          >
            <TextKIV text={waiting} color={colors.white} fontSize={fontSizes.body} />
          </ButtonKIV>
        </View>
        <View style={styles.bottom}>
          <SwitchRowKIV
            testID="door.mute"
            label={t('doorMuteText')}
            onValue={state.isMuted}
            onChangeValue={() => void door.handleToggleMute()}
            marginBottom={8}
          />
          <View style={styles.row}>
            <DoorButton
              testID="door.torch"
              label={t('doorTorchText')}
              isOn={isTorchOn}
              onPress={() => setTorchOn((isOn) => !isOn)}
            />
            <DoorButton
              testID="door.facing"
              label={t('doorFacingText')}
              onPress={() => setFacing((side) => (side === 'back' ? 'front' : 'back'))}
            />
          </View>
          <View style={styles.row}>
            <DoorButton
              testID="door.session"
              label={t('doorSessionText')}
              onPress={() => navigation.navigate('DoorSession')}
            />
            <DoorButton
              testID="door.find"
              label={t('doorFindText')}
              onPress={() => navigation.navigate('DoorFind')}
            />
          </View>
        </View>
        {state.verdict !== '' ? (
          <DoorVerdictView
            t={t}
            mark={state.verdict}
            isRepeat={state.isRepeat}
            isMuted={state.isMuted}
            onDone={clearVerdict}
          />
        ) : null}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'center',
    alignItems: 'center',
  },
  top: { position: 'absolute', top: HEADER_SPACE, left: 12, right: 12 },
  bottom: {
    position: 'absolute',
    bottom: 16,
    left: 12,
    right: 12,
    padding: 8,
    borderRadius: 12,
    backgroundColor: PANEL,
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
