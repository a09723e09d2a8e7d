import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { colors } from '@/core/theme';
import type { Translate } from '@/core/translation';
import { NextBadgeRow, useLeaderboardStore } from '@/leaderboard';

export interface ProfileNextBadgeProps {
  /** The member's account name; nothing is asked while it is ''. */
  username: string;
  t: Translate;
}

/**
 * The member's next leaderboard badge and what it takes, by the best points on a board that has
 * not ended. Asked again each time the profile gains focus; nothing shows until it is known.
 */
export function ProfileNextBadge({ username, t }: ProfileNextBadgeProps) {
  const { state, handleNextBadge } = useLeaderboardStore();
  useFocusEffect(
    useCallback(() => {
      if (username !== '') void handleNextBadge(username);
    }, [username, handleNextBadge]),
  );
  if (state.next === '' || username === '' || state.next.username !== username) return null;
  return (
    <NextBadgeRow
      testID="profile.nextBadge"
      points={state.next.points}
      badges={state.next.badges}
      t={t}
      color={colors.goldInk}
    />
  );
}
