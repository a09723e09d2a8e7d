/*
 * Shows one event, chosen by the id in the route and loaded through the event store. Gaining focus
 * resets the store and asks for the event; the frame's refresh and the online hook ask again
 * without a reset. `EventDetails` replaces the spinner once an event is held, and lays out the
 * rows, the reminders and the description. The heading uses the route's title, so it does not wait
 * for the answer.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { LabelValueRowKIV } from '@/components/LabelValueRowKIV';
import { LoadingKIV } from '@/components/LoadingKIV';
import { SavedAtLine } from '@/components/OfflineNotice';
import { ScreenFrame } from '@/components/ScreenFrame';
import { SectionTitleKIV } from '@/components/SectionTitleKIV';
import { SpacerKIV } from '@/components/SpacerKIV';
import { TextKIV } from '@/components/TextKIV';
import { MediaPage } from '@/components/MediaPage';
import { useRefreshWhenOnline } from '@/core/online';
import {
  type EventStackParamList,
  type HomeStackParamList,
  pageParams,
  routeT,
  type SharedStackScreenProps,
} from '@/core/routes';
import { colors, fontSizes, sizes, spacing } from '@/core/theme';
import type { Translate } from '@/core/translation';
import { ReportMissingAction } from '@/receipts';

import { type EventDetail, useEventStore } from './EventStore';
import EventReminderRows from './reminders/EventReminderRows';

/** An event's page, in the events tab or opened from the scan's list of events. */
type EventScreenProps = SharedStackScreenProps<EventStackParamList | HomeStackParamList, 'Event'>;

/** One event: its dates, venue and address, and its description. */
export default function EventScreen({ route }: EventScreenProps) {
  const t = routeT(route);
  // An id or title of another type comes back undefined. Without an id the page requests nothing
  // and leaves out the report action and the reminders.
  const { id, title } = pageParams(route);
  const { state, reset, handleEvent, clearToast, clearAlert } = useEventStore();

  // `useFocusEffect` runs again whenever its callback changes, so the callback is memoised: a new
  // one on each render would reset and reload after every store update. A changed id does start a
  // new load.
  useFocusEffect(
    useCallback(() => {
      reset();
      if (id !== undefined) void handleEvent(id);
    }, [id, reset, handleEvent]),
  );

  // Hands the result of `handleEvent` back to the hook, where the focus effect discards it.
  // Nothing is reset on this path, so this screen does not clear the event on show before asking.
  useRefreshWhenOnline(state.savedAt, () => (id !== undefined ? handleEvent(id) : undefined));

  // The comparison beside `state.loading` also narrows `state.event` to the detail that
  // `EventDetails` takes. `ReportMissingAction` stands outside that choice and needs only the id,
  // so it is offered while the event is still loading too.
  return (
    <ScreenFrame
      t={t}
      backgroundColor={colors.white}
      paddingHorizontal={spacing.screenInset}
      onRefresh={() => (id !== undefined ? void handleEvent(id) : undefined)}
      toast={state.toast}
      alert={state.alert}
      clearToast={clearToast}
      clearAlert={clearAlert}
      testID="event"
    >
      <SectionTitleKIV
        testID="event.title"
        text={title}
        fontSize={fontSizes.xlarge}
        fontWeight="bold"
        numberOfLines={1}
      />
      <SpacerKIV height={10} />
      <SavedAtLine t={t} savedAt={state.savedAt} testID="event.savedAt" />
      {state.loading || state.event === '' ? (
        <LoadingKIV
          testID="event.loading"
          height={sizes.loadingHeight}
          spinnerWidth={sizes.loadingLogo}
          spinnerHeight={sizes.loadingLogo}
        />
      ) : (
        <EventDetails t={t} event={state.event} id={id} title={title} />
      )}
      {id !== undefined ? <ReportMissingAction t={t} eventId={id} /> : null}
    </ScreenFrame>
  );
}

interface EventDetailsProps {
  t: Translate;
  event: EventDetail;
  /**
   * Comes from the route, as does `title`, so either may be undefined even when `event` is loaded.
   * A number is turned into text for the reminder rows: 12 becomes '12'.
   */
  id: number | string | undefined;
  title: string | undefined;
}

function EventDetails({ t, event, id, title }: EventDetailsProps) {
  // Only the first translation is used. With an empty list this is undefined: the venue row then
  // gets no text and the missing-description line is shown.
  const translation = event.translation[0];
  // Each `testID` is also the React key of its row, so it must stay unique within this list.
  const rows = [
    { testID: 'event.start', title: t('startDateText'), text: event.eventStart, height: 40 },
    { testID: 'event.end', title: t('endDateText'), text: event.eventEnd, height: 40 },
    { testID: 'event.venue', title: t('venueText'), text: translation?.locationName, height: 40 },
    { testID: 'event.address', title: t('addressText'), text: event.locationAddress, height: 20 },
  ];
  // The description is trimmed only for the test: one made of spaces or line breaks counts as
  // missing, while any other reaches `MediaPage` untrimmed. Reminders are left out when there is
  // no id to file them under, and a missing title reaches them as an empty text.
  return (
    <>
      {rows.map((row) => (
        <LabelValueRowKIV
          key={row.testID}
          testID={row.testID}
          title={row.title}
          text={row.text}
          col1={40}
          col2={60}
          height={row.height}
          titleColor={colors.accent}
          textColor={colors.darkGrey}
          titleLine={1}
          textLine={1}
        />
      ))}
      {id !== undefined ? (
        <EventReminderRows t={t} eventId={String(id)} title={title ?? ''} event={event} />
      ) : null}
      {translation && translation.add_info.trim() !== '' ? (
        <MediaPage
          testID="event.body"
          type="html"
          content={translation.add_info}
          marginVertical={20}
        />
      ) : (
        // Without a description the page says so rather than waiting for one that never comes.
        <TextKIV
          testID="event.noDetail"
          text={t('eventDetailMissingText')}
          color={colors.mutedInk}
          textAlign="center"
          marginTop={20}
        />
      )}
    </>
  );
}
