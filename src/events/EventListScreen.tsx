import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState } from 'react';

import { SavedAtLine } from '@/components/OfflineNotice';
import { ScreenFrame } from '@/components/ScreenFrame';
import { SectionTitleKIV } from '@/components/SectionTitleKIV';
import { SpacerKIV } from '@/components/SpacerKIV';
import { ThumbnailRow } from '@/components/ThumbnailRow';
import { useRefreshWhenOnline } from '@/core/online';
import { type EventStackParamList, routeT } from '@/core/routes';
import { colors, fontSizes, sizes, spacing } from '@/core/theme';
import { ListEmptyNotice } from '@/components/ListEmptyNotice';

import { type EventSummary, UPCOMING_TAB, useEventStore } from './EventStore';
import { EventTabSwitch } from './EventTabSwitch';

type EventListScreenProps = StackScreenProps<EventStackParamList, 'EventList'>;

const eventKey = (event: EventSummary) => String(event.eventId);
/** Rows drawn with the first page, before the list knows its size. */
const FIRST_ROWS = 10;
/** Of those, the rows that stay drawn once the list has more pages. */
const KEPT_FIRST_ROWS = 4;

/** The upcoming and the joined events, a page at a time. */
export default function EventListScreen({ navigation, route }: EventListScreenProps) {
  const t = routeT(route);
  const { state, reset, handleEventList, clearToast, clearAlert } = useEventStore();
  const [tab, setTab] = useState(UPCOMING_TAB);
  // Each tab ends its own paging: reaching the end of the joined events does not stop the
  // upcoming ones. Neither mark is cleared while the screen exists.
  const [endedTabs, setEndedTabs] = useState<ReadonlySet<number>>(() => new Set());
  // The tab whose list the store holds (the tab of the last reload).
  const [listedTab, setListedTab] = useState(tab);

  const reload = useCallback(async () => {
    setListedTab(tab);
    await reset();
    await handleEventList({ tab, offset: 0 });
  }, [tab, reset, handleEventList]);

  // On creation, on every change of tab and every time the screen gains focus.
  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  useRefreshWhenOnline(state.savedAt, reload);

  if (state.finishLoadingEvent && !endedTabs.has(listedTab)) {
    setEndedTabs(new Set(endedTabs).add(listedTab));
  }

  const askForMore = () => {
    if (endedTabs.has(tab) || state.events.length === 0) return;
    void handleEventList({ tab, offset: state.offset });
  };

  const picture = tab === UPCOMING_TAB ? 'event/coming-events' : 'event/joined-events';
  return (
    <ScreenFrame
      t={t}
      backgroundColor={colors.white}
      paddingHorizontal={spacing.screenInset}
      onRefresh={() => void reload()}
      toast={state.toast}
      alert={state.alert}
      clearToast={clearToast}
      clearAlert={clearAlert}
      testID="events"
      list={{
        data: state.events,
        keyExtractor: eventKey,
        renderItem: ({ item }) => (
          <ThumbnailRow
            testID={`events.row.${eventKey(item)}`}
            picture={picture}
            title={item.title}
            description={item.locationName}
            date={item.eventStart}
            height={sizes.thumbnailHeight}
            pictureWidth={sizes.thumbnailWidth}
            pictureHeight={sizes.thumbnailHeight}
            isFadeIn
            onPress={() => navigation.push('Event', { id: item.eventId, title: item.title })}
          />
        ),
        ListEmptyComponent: (
          <ListEmptyNotice
            testID="events"
            isLoading={state.loading}
            isEnded={state.finishLoadingEvent}
            text={t(listedTab === UPCOMING_TAB ? 'noUpcomingEventText' : 'noJoinedEventText')}
          />
        ),
        ListFooterComponent: <SpacerKIV height={20} />,
        onEndReached: askForMore,
        onEndReachedThreshold: 0.1,
        // The list grows by a page at every end reached, and the rows of earlier pages need not
        // stay drawn: half a screen above and below the visible rows (rows are short and of one
        // height). The list also keeps its first rows drawn however far it is scrolled; the first
        // page comes at once, and once more pages have come only a few of those stay.
        windowSize: 2,
        initialNumToRender: state.offset > 1 ? KEPT_FIRST_ROWS : FIRST_ROWS,
      }}
    >
      <SpacerKIV height={10} />
      <SectionTitleKIV
        testID="events.title"
        text={t('event')}
        fontSize={fontSizes.xlarge}
        fontWeight="bold"
        numberOfLines={1}
      />
      <EventTabSwitch t={t} selected={tab} disabled={state.loading} onSelect={setTab} />
      <SavedAtLine t={t} savedAt={state.savedAt} testID="events.savedAt" />
    </ScreenFrame>
  );
}
