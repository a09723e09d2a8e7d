import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { LoadingKIV } from '@/components/LoadingKIV';
import { ThumbnailRow } from '@/components/ThumbnailRow';
import { useListEnd } from '@/components/useListEnd';
import { ListEmptyNotice } from '@/components/ListEmptyNotice';
import { type HomeStackParamList, routeT } from '@/core/routes';

import type { ScanEvent, ScanState } from './ScanStore';
import { useScanStore } from './ScanStore';

type ScanEventListScreenProps = StackScreenProps<HomeStackParamList, 'EventList'>;

const scanEventKey = (event: ScanEvent) => String(event.eventId);
const SPINNER_SIZE = 40;

/** The event choice of the scanning flow: the offered events, or the events for the action. */
export default function ScanEventListScreen({ navigation, route }: ScanEventListScreenProps) {
  const t = routeT(route);
  const { state, handleEventList, handleEventAction } = useScanStore();
  // The focus listener is registered once and reads the store as it is when the focus comes.
  const latest = useRef<ScanState>(state);
  useEffect(() => {
    latest.current = state;
  });

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        const { type } = latest.current;
        if (type !== 0) void handleEventList(type, 0);
      }),
    [navigation, handleEventList],
  );

  const onEndReached = () => {
    if (state.type !== 0 && !state.finishLoadingEvent) {
      void handleEventList(state.type, state.offset);
    }
  };
  const listEnd = useListEnd({
    data: state.events,
    keyExtractor: scanEventKey,
    onEndReached,
    threshold: 0.8,
  });

  const onPress = (event: ScanEvent) => {
    if (state.type === 0) {
      void handleEventAction({
        event_serial: event.eventSerial,
        scanned_serial: state.qr,
        scanner_serial: state.serial,
      });
    } else {
      navigation.push('RoleList', { event_serial: event.eventSerial });
    }
  };

  return (
    <View style={styles.screen}>
      <FlatList
        testID="scanEvents.list"
        style={styles.scroll}
        data={state.events}
        keyExtractor={scanEventKey}
        contentContainerStyle={styles.list}
        {...listEnd}
        renderItem={({ item, index }) => (
          <ThumbnailRow
            testID={`scanEvents.event.${index}`}
            picture="event/coming-events"
            title={item.title}
            description={item.locationName}
            date={item.eventStart}
            height={90}
            pictureWidth={120}
            pictureHeight={90}
            isFadeIn
            onPress={() => onPress(item)}
            onLongPress={() => navigation.push('Event', { id: item.eventId, title: item.title })}
          />
        )}
        ListEmptyComponent={
          <ListEmptyNotice
            testID="scanEvents"
            isLoading={state.loading}
            isEnded={state.finishLoadingEvent}
            text={t('noEventToChooseText')}
            spinnerSize={SPINNER_SIZE}
          />
        }
        ListFooterComponent={
          state.loading && state.events.length > 0 && !state.finishLoadingEvent ? (
            <LoadingKIV
              testID="scanEvents.loading"
              spinnerWidth={SPINNER_SIZE}
              spinnerHeight={SPINNER_SIZE}
            />
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Pinned to the screen's box: on the web the card of a stack grows with its content, and a
  // list in its flow would grow as tall as all its rows, never scroll, and always be at its end.
  scroll: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  list: { paddingHorizontal: 30 },
});
