import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect } from 'react';

import { LoadingKIV } from '@/components/LoadingKIV';
import { ScreenFrame } from '@/components/ScreenFrame';
import { SpacerKIV } from '@/components/SpacerKIV';
import { sizes, spacing } from '@/core/theme';
import { t as translate } from '@/core/translation';
import type { Translate } from '@/core/translation';

import { BoardRow } from './BoardRow';
import { useLeaderboardStore } from './LeaderboardStore';
import type { BoardRecord } from './records';

type LeaderboardListParams = ParamListBase & { LeaderboardList: { t?: Translate } | undefined };

/** The ranking boards; a tap on one lists its members with the badge table as it is now. */
export default function LeaderboardListScreen({
  navigation,
  route,
}: StackScreenProps<LeaderboardListParams, 'LeaderboardList'>) {
  const t = route.params?.t ?? translate;
  const { state, reset, handleLeaderboardList, clearToast, clearAlert } = useLeaderboardStore();
  const { events, badges, loading } = state;

  const reload = useCallback(async () => {
    reset();
    await handleLeaderboardList();
  }, [reset, handleLeaderboardList]);

  useEffect(() => navigation.addListener('focus', () => void reload()), [navigation, reload]);

  const openBoard = (item: BoardRecord) =>
    navigation.push('LeaderboardMemberList', { item, badges });

  const loadingLogo = (
    <LoadingKIV
      testID="leaderboard.loading"
      height={sizes.loadingHeight}
      spinnerWidth={sizes.loadingLogo}
      spinnerHeight={sizes.loadingLogo}
    />
  );

  return (
    <ScreenFrame
      testID="leaderboard"
      backgroundImage="leaderboard/background"
      flex={1}
      paddingHorizontal={spacing.screenInset}
      onRefresh={() => void reload()}
      t={t}
      toast={state.toast}
      alert={state.alert}
      clearToast={clearToast}
      clearAlert={clearAlert}
      list={{
        data: loading ? [] : events,
        keyExtractor: (_board, index) => String(index),
        renderItem: ({ item, index }) => (
          <BoardRow testID={`leaderboard.board.${index}`} board={item} onPress={openBoard} />
        ),
        ListEmptyComponent: loadingLogo,
        ListFooterComponent: <SpacerKIV height={20} />,
        showsVerticalScrollIndicator: false,
      }}
    >
      <SpacerKIV height={10} />
    </ScreenFrame>
  );
}
