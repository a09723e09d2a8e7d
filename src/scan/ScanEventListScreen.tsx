import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { LoadingKIV } from '@/components/LoadingKIV';
import { ThumbnailRow } from '@/components/ThumbnailRow';

import type { ScanEvent, ScanState } from './ScanStore';
import { useScanStore } from './ScanStore';

type ScanEventListScreenProps = StackScreenProps<ParamListBase>;

/** The event choice of the scanning flow: the offered events, or the events for the action. */
export default function ScanEventListScreen({ navigation }: ScanEventListScreenProps) {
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
    <FlatList
      testID="scanEvents.list"
      data={state.events}
      keyExtractor={(event, index) => `${event.eventId}.${index}`}
      contentContainerStyle={styles.list}
      onEndReachedThreshold={0.8}
      onEndReached={onEndReached}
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
      ListFooterComponent={
        state.finishLoadingEvent ? null : (
          <LoadingKIV testID="scanEvents.loading" spinnerWidth={40} spinnerHeight={40} />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 30 },
});
