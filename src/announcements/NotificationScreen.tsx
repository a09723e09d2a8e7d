/*
 * Shows one announcement, whose id and title come from the route while its body comes from the
 * store. Focus clears the store and posts the read request, whose answer carries the body; pulling
 * to refresh and the network's return post it again without clearing. Until a record is there, or
 * while the store is loading, a spinner takes the body's place. After that the first language
 * version is shown, or a notice when there is none.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback } from 'react';

import { LoadingKIV } from '@/components/LoadingKIV';
import { SavedAtLine } from '@/components/OfflineNotice';
import { ScreenFrame } from '@/components/ScreenFrame';
import { SectionTitleKIV } from '@/components/SectionTitleKIV';
import { SpacerKIV } from '@/components/SpacerKIV';
import { TextKIV } from '@/components/TextKIV';
import { MediaPage } from '@/components/MediaPage';
import { useRefreshWhenOnline } from '@/core/online';
import { type NotificationStackParamList, pageParams, routeT } from '@/core/routes';
import { colors, fontSizes, sizes, spacing } from '@/core/theme';

import { useAnnouncementStore } from './AnnouncementStore';

type NotificationScreenProps = StackScreenProps<NotificationStackParamList, 'Notification'>;

/** One announcement's body; opening it (and pulling to refresh) reports it read. */
export default function NotificationScreen({ route }: NotificationScreenProps) {
  const t = routeT(route);
  const { id, title } = pageParams(route);
  const { state, reset, handleNotification, clearToast, clearAlert } = useAnnouncementStore();

  useFocusEffect(
    useCallback(() => {
      // The store holds a single open announcement, so it is cleared first; otherwise the body of
      // the one opened before could appear under this title. Without an id in the route nothing is
      // requested.
      reset();
      if (id !== undefined) void handleNotification(id);
    }, [id, reset, handleNotification]),
  );

  // Undefined here means a record without versions: an empty announcement_lang gives undefined and
  // leads to the notice, whereas a first version with content '' gives '' and still gets its page.
  // The '' for a missing record is not drawn, because the spinner's condition is tested first.
  const content = state.notification === '' ? '' : state.notification.announcement_lang[0]?.content;
  // The saved time tells the hook whether a saved copy is on show, and the callback repeats the
  // same read request for this id.
  useRefreshWhenOnline(state.savedAt, () =>
    id !== undefined ? handleNotification(id) : undefined,
  );

  return (
    <ScreenFrame
      t={t}
      backgroundColor={colors.white}
      paddingHorizontal={spacing.screenInset}
      onRefresh={() => (id !== undefined ? void handleNotification(id) : undefined)}
      toast={state.toast}
      alert={state.alert}
      clearToast={clearToast}
      clearAlert={clearAlert}
      testID="announcement"
    >
      <SpacerKIV height={10} />
      <SectionTitleKIV
        testID="announcement.title"
        text={title}
        fontSize={fontSizes.xlarge}
        fontWeight="bold"
        numberOfLines={1}
      />
      <SpacerKIV height={10} />
      <SavedAtLine t={t} savedAt={state.savedAt} testID="announcement.savedAt" />
      {state.loading || state.notification === '' ? (
        <LoadingKIV
          testID="announcement.loading"
          height={sizes.loadingHeight}
          spinnerWidth={sizes.loadingLogo}
          spinnerHeight={sizes.loadingLogo}
        />
      ) : content !== undefined ? (
        // A version whose content is blank is still the announcement's body: its page stays empty.
        <MediaPage testID="announcement.body" type="html" content={content} marginVertical={20} />
      ) : (
        // Without any version of the text the page says so rather than spinning for ever.
        <TextKIV
          testID="announcement.noContent"
          text={t('announcementContentMissingText')}
          color={colors.mutedInk}
          textAlign="center"
          marginTop={20}
        />
      )}
    </ScreenFrame>
  );
}
