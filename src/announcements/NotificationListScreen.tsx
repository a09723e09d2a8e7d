/*
 * Shows the announcement list and drives its paging through the announcement store. Each focus
 * resets the store and asks for page 0; pulling to refresh, and the network's return while a saved
 * copy is shown, run the same reload. Reaching the end of the list asks for the page at the
 * store's offset until an empty page marks the end. Rows, toast, alert and saved time come from
 * store state, while the reached end is also kept in the screen itself.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState } from 'react';

import { SavedAtLine } from '@/components/OfflineNotice';
import { ScreenFrame } from '@/components/ScreenFrame';
import { SectionTitleKIV } from '@/components/SectionTitleKIV';
import { SpacerKIV } from '@/components/SpacerKIV';
import { useRefreshWhenOnline } from '@/core/online';
import { type NotificationStackParamList, routeT } from '@/core/routes';
import { colors, fontSizes, spacing } from '@/core/theme';
import { ListEmptyNotice } from '@/components/ListEmptyNotice';

import { AnnouncementRow } from './AnnouncementRow';
import { type AnnouncementSummary, useAnnouncementStore } from './AnnouncementStore';

type NotificationListScreenProps = StackScreenProps<NotificationStackParamList, 'NotificationList'>;

const announcementKey = (summary: AnnouncementSummary) => String(summary.id);

/** The announcements, newest first, a page at a time. */
export default function NotificationListScreen({ navigation, route }: NotificationListScreenProps) {
  const t = routeT(route);
  const { state, reset, handleNotificationList, clearToast, clearAlert } = useAnnouncementStore();
  // Once the end was reached it stays reached while the screen exists, reloads included.
  const [isEnded, setEnded] = useState(false);

  // The reset is awaited before page 0 is asked for, so rows and offset of the earlier load do not
  // mix with the new one.
  const reload = useCallback(async () => {
    await reset();
    await handleNotificationList(0);
  }, [reset, handleNotificationList]);

  // The inner callback is memoised because the effect runs again whenever it is given a new
  // function, which would reload on every render.
  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  // Setting state while rendering makes React render again at once; the isEnded check keeps that
  // from looping.
  if (state.finishLoadingNotification && !isEnded) setEnded(true);

  const askForMore = () => {
    // With no rows there is nothing to continue, as page 0 is fetched by reload. After one
    // non-empty page the offset is 1, so page 1 is asked for next.
    if (isEnded || state.notifications.length === 0) return;
    void handleNotificationList(state.offset);
  };

  useRefreshWhenOnline(state.savedAt, reload);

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
      testID="announcements"
      list={{
        data: state.notifications,
        keyExtractor: announcementKey,
        renderItem: ({ item }) => (
          <AnnouncementRow
            testID={`announcements.row.${announcementKey(item)}`}
            announcement={item}
            onPress={() => navigation.navigate('Notification', { id: item.id, title: item.title })}
          />
        ),
        ListEmptyComponent: (
          <ListEmptyNotice
            testID="announcements"
            isLoading={state.loading}
            isEnded={state.finishLoadingNotification}
            text={t('noAnnouncementText')}
          />
        ),
        ListFooterComponent: <SpacerKIV height={20} />,
        onEndReached: askForMore,
        onEndReachedThreshold: 0.1,
      }}
    >
      <SpacerKIV height={10} />
      <SectionTitleKIV
        testID="announcements.title"
        text={t('announcementText')}
        fontSize={fontSizes.xlarge}
        fontWeight="bold"
        numberOfLines={1}
      />
      <SpacerKIV height={10} />
      <SavedAtLine t={t} savedAt={state.savedAt} testID="announcements.savedAt" />
    </ScreenFrame>
  );
}
