/*
 * Collects what the door needs before it can mark cards: an action, an event and, unless the
 * action is 'attend', a role. The three picks live here as drafts, started from the choice the
 * door store already holds, while the events and roles on offer come from the scan store, which is
 * asked for them on focus and whenever the action changes. Only the start button hands the drafts
 * to the door store, as one DoorChoice, and then returns to the Door screen. Leaving any other way
 * keeps the door's earlier choice as it was.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FormButton } from '@/components/FormButton';
import { ListEmptyNotice } from '@/components/ListEmptyNotice';
import { ScreenFrame } from '@/components/ScreenFrame';
import { SectionTitleKIV } from '@/components/SectionTitleKIV';
import { pressedBySpace } from '@/components/spaceKey';
import { TextKIV } from '@/components/TextKIV';
import { type HomeStackParamList, routeT } from '@/core/routes';
import { colors, fontSizes } from '@/core/theme';
import type { Translate } from '@/core/translation';

import type { ScanEvent } from '../ScanStore';
import { useScanStore } from '../ScanStore';
import { useDoorStore } from './DoorStore';
import type { DoorAction, DoorChoice } from './doorTypes';

type DoorChoiceScreenProps = StackScreenProps<HomeStackParamList, 'DoorChoice'>;

// Keys written out where t is called, so the check of seeded keys finds them.
const ACTIONS: { action: DoorAction; label: (t: Translate) => string }[] = [
  { action: 'attend', label: (t) => t('doorActionAttendText') },
  { action: 'attendInRole', label: (t) => t('doorActionAttendInRoleText') },
  { action: 'register', label: (t) => t('doorActionRegisterText') },
];

/** The scan store's event lists: 1 the events open for attendance, 2 those for roles. */
const listOf = (action: DoorAction) => (action === 'attend' ? 1 : 2);

/**
 * The row key is the event's id as a string, because the list takes string keys. Which row is
 * chosen is decided by the event's serial instead.
 */
const eventKey = (event: ScanEvent) => String(event.eventId);

interface OptionProps {
  testID: string;
  label: string;
  /**
   * When present, it is drawn under the label and also read out after it: 'Open day' with the note
   * 'Hall' is announced as 'Open day, Hall'.
   */
  note?: string;
  isChosen: boolean;
  onPress: () => void;
}

/**
 * One radio row, used for actions, roles and events alike. It holds no state: the caller says
 * whether it is chosen and changes its own draft in onPress. The same callback goes to the press
 * and to the space key helper, so both ways of choosing do the same thing.
 */
function Option({ testID, label, note, isChosen, onPress }: OptionProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={note ? `${label}, ${note}` : label}
      accessibilityState={{ checked: isChosen }}
      // The web reads the aria props only.
      aria-checked={isChosen}
      onPress={onPress}
      {...pressedBySpace(onPress)}
      style={[styles.option, isChosen ? styles.chosen : null]}
    >
      <TextKIV
        text={label}
        // White on the gold would read at 2.2:1 only.
        color={colors.darkBlue}
        fontSize={fontSizes.large}
        fontWeight="600"
      />
      {note ? (
        <TextKIV
          text={note}
          color={isChosen ? colors.darkBlue : colors.darkGrey}
          fontSize={fontSizes.small}
        />
      ) : null}
    </Pressable>
  );
}

/** The door's choice, made once: the action, the event and, for a role's action, the role. */
export default function DoorChoiceScreen({ navigation, route }: DoorChoiceScreenProps) {
  const t = routeT(route);
  const scan = useScanStore();
  // Taken out of the store object so that the focus effect below depends on these two functions
  // and not on the whole object.
  const { handleEventList, handleRoleList } = scan;
  const { state: door, handleChoose } = useDoorStore();
  // The three drafts read the kept choice on the first render only. A later change in the door
  // store does not overwrite what is being picked here.
  const [action, setAction] = useState<DoorAction>(door.choice?.action ?? 'attend');
  const [event, setEvent] = useState<DoorChoice['event'] | null>(door.choice?.event ?? null);
  const [role, setRole] = useState<DoorChoice['role'] | null>(door.choice?.role ?? null);
  const needsRole = action !== 'attend';

  // Runs on focus, and again while focused each time the action changes. Without useCallback the
  // effect would be a new function on every render and would load the lists again each time.
  useFocusEffect(
    useCallback(() => {
      // Offset 0 asks for the list from its start; later pages are asked for in onEndReached.
      void handleEventList(listOf(action), 0);
      void handleRoleList();
    }, [action, handleEventList, handleRoleList]),
  );

  // Going from 'attendInRole' to 'register' stays on list 2 and keeps the event; going from
  // 'attend' to either moves from list 1 to 2 and drops it. The role draft is left alone, so it is
  // still chosen after a detour through 'attend'.
  const chooseAction = (next: DoorAction) => {
    // The other list holds other events: the event is chosen again.
    if (listOf(next) !== listOf(action)) setEvent(null);
    setAction(next);
  };

  // 'attend' is complete with an event alone; 'register' with an event but no role is not, and the
  // start button stays disabled.
  const isComplete = event !== null && (!needsRole || role !== null);
  const start = async () => {
    if (event === null) return;
    // A role picked earlier is left out when the action is now 'attend', so the kept choice
    // carries a role only where the action uses one.
    const chosen: DoorChoice =
      needsRole && role ? { action, event, role } : { action: 'attend', event };
    // Awaited first, so the Door screen is returned to after the store has finished handling the
    // choice.
    await handleChoose(chosen);
    navigation.popTo('Door');
  };

  return (
    <ScreenFrame<ScanEvent>
      t={t}
      backgroundColor={colors.white}
      paddingHorizontal={24}
      toast={scan.state.toast}
      clearToast={scan.clearToast}
      testID="doorChoice.frame"
      list={{
        data: scan.state.events,
        keyExtractor: eventKey,
        // Pages through the same list the focus effect opened, from the offset the scan store has
        // reached, until that store says the list is finished.
        onEndReached: () => {
          if (!scan.state.finishLoadingEvent) {
            void handleEventList(listOf(action), scan.state.offset);
          }
        },
        onEndReachedThreshold: 0.8,
        // The draft event is a small object made here, not the list's item, so the chosen row is
        // found by comparing serials. It therefore stays marked after the list is loaded again.
        renderItem: ({ item, index }) => (
          <Option
            testID={`doorChoice.event.${index}`}
            label={item.title}
            note={item.locationName}
            isChosen={event?.serial === item.eventSerial}
            onPress={() => setEvent({ serial: item.eventSerial, title: item.title })}
          />
        ),
        ListEmptyComponent: (
          <ListEmptyNotice
            testID="doorChoice.events"
            isLoading={scan.state.loading}
            isEnded={scan.state.finishLoadingEvent}
            text={t('noEventToChooseText')}
            spinnerSize={40}
          />
        ),
      }}
    >
      <SectionTitleKIV text={t('doorActionText')} fontSize={fontSizes.xlarge} />
      {ACTIONS.map((option) => (
        <Option
          key={option.action}
          testID={`doorChoice.action.${option.action}`}
          label={option.label(t)}
          isChosen={action === option.action}
          onPress={() => chooseAction(option.action)}
        />
      ))}
      {needsRole ? (
        <View style={styles.section}>
          <SectionTitleKIV text={t('doorRoleText')} fontSize={fontSizes.xlarge} />
          {scan.state.roles.map((item, index) => (
            <Option
              // A server may send two roles of one name: the position tells them apart.
              key={`${index}.${item.name}`}
              testID={`doorChoice.role.${index}`}
              label={item.displayName}
              isChosen={role?.name === item.name}
              onPress={() => setRole({ name: item.name, displayName: item.displayName })}
            />
          ))}
        </View>
      ) : null}
      <View style={styles.start}>
        <FormButton
          testID="doorChoice.start"
          look="onLight"
          label={t('doorStartText')}
          accessibilityHint={t('doorStartHint')}
          disabled={!isComplete}
          onClick={() => void start()}
          width="100%"
        />
      </View>
      <View style={styles.section}>
        <SectionTitleKIV text={t('doorEventText')} fontSize={fontSizes.xlarge} />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 16 },
  option: { marginTop: 6, padding: 12, borderRadius: 10, backgroundColor: colors.rowGround },
  chosen: { backgroundColor: colors.gold },
  start: { marginTop: 20, alignItems: 'center' },
});
