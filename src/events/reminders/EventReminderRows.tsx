/*
 * Draws the reminder and calendar controls of one event, and only once the member's list of joined
 * events is known to hold it. An effect per event id fetches that list, drops stored reminders of
 * events not in it, and then reads the reminder kept for this event; that order keeps a reminder
 * just dropped from being shown. The buttons act through setReminder, dropReminder and
 * addToCalendar, and what the first and last report becomes a translation key on one shared notice
 * line. Storage holds the reminder itself; the state here is a copy for drawing.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { memberApi, paths } from '@/api';
import { dataOf } from '@/api/answerReaders';
import { ButtonKIV } from '@/components/ButtonKIV';
import { TextKIV } from '@/components/TextKIV';
import { colors, fontSizes, radii } from '@/core/theme';
import type { Translate, TranslationKey } from '@/core/translation';
import { addToCalendar, type CalendarOutcome } from '@/platform/calendar';
import { reminderSupport } from '@/platform/notifications';

import type { EventDetail } from '../eventRecords';
import { readEventSummaries } from '../eventRecords';
import {
  dropReminder,
  type EventReminder,
  keepJoinedOnly,
  readReminders,
  REMINDER_CHOICES,
  type ReminderOutcome,
  setReminder,
} from './eventReminders';
import { readEventTime } from './eventTime';

/**
 * The keys come from REMINDER_CHOICES, so a choice added there without a label here does not
 * compile. They are minutes: 1440 is 24 × 60, one day.
 */
const CHOICE_LABELS: Record<(typeof REMINDER_CHOICES)[number], TranslationKey> = {
  15: 'reminder15MinText',
  60: 'reminder1HourText',
  1440: 'reminder1DayText',
};

/**
 * 'scheduled' has no entry on purpose of the Partial type: its lookup gives undefined, which
 * choose turns into null, and that clears an earlier notice.
 */
const OUTCOME_TEXTS: Partial<Record<ReminderOutcome, TranslationKey>> = {
  denied: 'reminderDeniedText',
  past: 'reminderPastText',
  failed: 'reminderFailedText',
};

/**
 * Built once when the module loads, so the support level behind the 'added' text is read a single
 * time, while the component asks for it on each render.
 */
const CALENDAR_TEXTS: Record<CalendarOutcome, TranslationKey> = {
  added: reminderSupport() === 'system' ? 'calendarAddedText' : 'calendarFileText',
  denied: 'calendarDeniedText',
  failed: 'calendarFailedText',
};

/**
 * One hour in milliseconds, the length given to a calendar entry whose event has no usable end.
 */
const HOUR_MS = 3_600_000;

/** The joined events' ids, or null when the list could not be had. */
async function joinedIds(): Promise<Set<string> | null> {
  // A failed request and an unreadable list both end as null, never as an empty set. An empty set
  // means "joined nothing" and would make keepJoinedOnly cancel every reminder.
  try {
    const answer = await memberApi.post(paths.myEvents);
    const events = readEventSummaries(dataOf(answer.data));
    // Ids become text because Set.has compares strictly: the eventId prop '7' would not match a
    // number 7.
    return events === null ? null : new Set(events.map((event) => String(event.eventId)));
  } catch {
    return null;
  }
}

export interface EventReminderRowsProps {
  t: Translate;
  eventId: string;
  title: string;
  event: EventDetail;
}

/** For an event the member joined: a reminder before its start, and an entry in a calendar. */
export default function EventReminderRows({ t, eventId, title, event }: EventReminderRowsProps) {
  // Null means not known, either not yet or because the list could not be had. The rows stay
  // hidden for null as for false.
  const [joined, setJoined] = useState<boolean | null>(null);
  // The setter is setCurrent; setReminder in this module is the imported function that schedules
  // and stores.
  const [reminder, setCurrent] = useState<EventReminder | undefined>();
  const [notice, setNotice] = useState<TranslationKey | null>(null);
  // True while a reminder is being set or cancelled. It disables the buttons, so that a second
  // press does not start another read and rewrite of the stored list in between.
  const [busy, setBusy] = useState(false);
  const support = reminderSupport();

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup turns it false, so an answer arriving after
    // the event changed or the rows were removed sets no state.
    let current = true;
    (async () => {
      const ids = await joinedIds();
      // An event the member no longer takes part in loses its reminder here.
      if (ids !== null) await keepJoinedOnly(ids);
      const kept = (await readReminders()).find((item) => item.eventId === eventId);
      return { isJoined: ids === null ? null : ids.has(eventId), kept };
    })()
      .then(({ isJoined, kept }) => {
        if (!current) return;
        setJoined(isJoined);
        setCurrent(kept);
      })
      .catch((caught: unknown) => console.log('reading reminders failed', caught));
    return () => {
      current = false;
    };
  }, [eventId]);

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render, also when joined turns true later.
  if (joined !== true) return null;
  const start = readEventTime(event.eventStart);

  const choose = async (minutes: number) => {
    // Without a readable start there is no time to count back from. Returning before busy is set
    // leaves the buttons usable.
    if (start === null) return setNotice('reminderFailedText');
    setBusy(true);
    const outcome = await setReminder(eventId, start, minutes, {
      title: t('reminderTitleText'),
      body: `${title} · ${event.eventStart}`,
    });
    setNotice(OUTCOME_TEXTS[outcome] ?? null);
    // Read back from storage rather than assumed, because the outcome alone does not tell what is
    // kept: 'past' and 'denied' leave the stored list as it was, while 'failed' can come after an
    // earlier reminder was dropped.
    setCurrent((await readReminders()).find((item) => item.eventId === eventId));
    setBusy(false);
  };

  const cancel = async () => {
    setBusy(true);
    await dropReminder(eventId).catch(() => undefined);
    setCurrent(undefined);
    setNotice(null);
    setBusy(false);
  };

  const calendar = async () => {
    if (start === null) return setNotice('calendarFailedText');
    const end = readEventTime(event.eventEnd);
    // The end is used only when it lies after the start. For a start at 10:00, an end of 12:00 is
    // kept, while an empty text or 09:00 gives 11:00. Blank location parts are filtered out so
    // that no stray comma remains, and a rejection becomes 'failed' so that a notice follows in
    // each case.
    const outcome = await addToCalendar({
      uid: `event-${eventId}@member-app`,
      title,
      start,
      end: end !== null && end > start ? end : new Date(start.getTime() + HOUR_MS),
      location: [event.translation[0]?.locationName ?? '', event.locationAddress]
        .filter((part) => part.trim() !== '')
        .join(', '),
      description: '',
    }).catch((): CalendarOutcome => 'failed');
    setNotice(CALENDAR_TEXTS[outcome]);
  };

  // The support level decides the upper part: 'none' shows a text in place of the choices, and
  // 'openPage' adds a hint below them. The calendar button does not depend on it. The cast on
  // minutesBefore is for the type checker only; the value is a plain number from storage, hence
  // the fallback label.
  return (
    <View testID="event.reminders" style={styles.block}>
      <TextKIV text={t('remindMeText')} color={colors.accent} fontWeight="bold" />
      {support === 'none' ? (
        <TextKIV testID="event.reminder.needsApp" text={t('reminderNeedsAppText')} />
      ) : reminder ? (
        <View style={styles.row}>
          <TextKIV
            testID="event.reminder.set"
            flex={1}
            text={`${t('reminderSetText')} ${t(CHOICE_LABELS[reminder.minutesBefore as 15] ?? 'reminder1HourText')}`}
          />
          <Choice
            testID="event.reminder.cancel"
            label={t('reminderCancelText')}
            disabled={busy}
            onPress={cancel}
          />
        </View>
      ) : (
        <View style={styles.row}>
          {REMINDER_CHOICES.map((minutes) => (
            <Choice
              key={minutes}
              testID={`event.reminder.${minutes}`}
              label={t(CHOICE_LABELS[minutes])}
              disabled={busy}
              onPress={() => choose(minutes)}
            />
          ))}
        </View>
      )}
      {support === 'openPage' ? (
        <TextKIV
          testID="event.reminder.openPage"
          text={t('reminderOpenPageText')}
          color={colors.mutedInk}
          fontSize={fontSizes.small}
        />
      ) : null}
      {notice !== null ? (
        <TextKIV testID="event.reminder.notice" text={t(notice)} color={colors.darkGrey} />
      ) : null}
      <View style={styles.row}>
        <Choice
          testID="event.calendar"
          label={t('addToCalendarText')}
          disabled={busy}
          onPress={calendar}
        />
      </View>
    </View>
  );
}

/**
 * The pill button shared by the choices, the cancel button and the calendar button. A promise
 * returned by onPress is discarded, so handlers have to deal with their own failures.
 */
function Choice(props: {
  testID: string;
  label: string;
  disabled: boolean;
  onPress: () => unknown;
}) {
  return (
    <ButtonKIV
      testID={props.testID}
      accessibilityLabel={props.label}
      accessibilityRole="button"
      paddingLeft={10}
      paddingRight={10}
      minHeight={36}
      borderRadius={radii.pill}
      elevation={0}
      backgroundColor={colors.accent}
      disabled={props.disabled}
      onClick={() => void props.onPress()}
    >
      <TextKIV text={props.label} color={colors.white} fontSize={fontSizes.small} />
    </ButtonKIV>
  );
}

/**
 * Wrapping lets the choices continue on a second line where the column is narrow or the labels are
 * long.
 */
const styles = StyleSheet.create({
  block: { marginTop: 16, gap: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
});
