import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';

import { LoadingKIV } from '@/components/LoadingKIV';
import { ScreenFrame } from '@/components/ScreenFrame';
import { SpacerKIV } from '@/components/SpacerKIV';
import type { ProfileStackParamList } from '@/core/routes';
import { sizes } from '@/core/theme';
import { t as activeTranslate } from '@/core/translation';

import { BadgeGrid } from './BadgeGrid';
import { useProfileStore } from './ProfileStore';

/** The badges the member earned in past events; a tap shows a badge's description. */
export default function HistoryScreen({
  route,
}: StackScreenProps<ProfileStackParamList, 'History'>) {
  const params = route.params ?? {};
  const t = params.t ?? activeTranslate;
  const username = typeof params.username === 'string' ? params.username : '';
  const { state, handleBadgeList } = useProfileStore();
  // The store still holds the profile's current badges until the history's answer replaces them.
  const [isAwaiting, setAwaiting] = useState(username !== '');

  // Once, when the screen is created; the profile screen loads the current badges again later.
  useEffect(() => {
    if (username === '') return;
    // Bound actions never throw: this ends when the answer, or the failure, is in the store.
    void handleBadgeList(username, true).then(() => setAwaiting(false));
  }, [username, handleBadgeList]);

  return (
    <ScreenFrame
      t={t}
      backgroundImage="leaderboard/background"
      paddingHorizontal={40}
      testID="history"
    >
      <SpacerKIV height={10} />
      {isAwaiting ? (
        <LoadingKIV
          testID="history.loading"
          width="100%"
          height={sizes.loadingHeight}
          spinnerWidth={sizes.loadingLogo}
          spinnerHeight={sizes.loadingLogo}
        />
      ) : (
        <BadgeGrid badges={state.badges} number={3} isPress emptyText={t('historyEmptyText')} />
      )}
    </ScreenFrame>
  );
}
