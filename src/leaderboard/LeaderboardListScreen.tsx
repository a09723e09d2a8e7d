import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useState } from 'react';

import { LoadingKIV } from '@/components/LoadingKIV';
import { ScreenFrame } from '@/components/ScreenFrame';
import { SpacerKIV } from '@/components/SpacerKIV';
import { TextKIV } from '@/components/TextKIV';
import type { HomeStackParamList } from '@/core/routes';
import { colors, fontSizes, sizes, spacing } from '@/core/theme';
import { t as translate } from '@/core/translation';

import { BoardRow } from './BoardRow';
import { useLeaderboardStore } from './LeaderboardStore';
import type { BoardRecord } from './records';

/** The ranking boards; a tap on one lists its members with the badge table as it is now. */
export default function LeaderboardListScreen({
  navigation,
  route,
}: StackScreenProps<HomeStackParamList, 'LeaderboardList'>) {
  const t = route.params?.t ?? translate;
  const { state, reset, handleLeaderboardList, clearToast, clearAlert } = useLeaderboardStore();
  const { events, badges, loading } = state;
  const isBehind = navigation.isFocused?.() === false;
  // True until the first request has ended: the screen is drawn once before it starts.
  const [isAwaiting, setAwaiting] = useState(true);

  const reload = useCallback(async () => {
    reset();
    setAwaiting(true);
    // Bound actions never throw: this ends when the answer, or the failure, is in the store.
    await handleLeaderboardList();
    setAwaiting(false);
  }, [reset, handleLeaderboardList]);

  useEffect(() => navigation.addListener('focus', () => void reload()), [navigation, reload]);

  const openBoard = (item: BoardRecord) =>
    navigation.push('LeaderboardMemberList', { item, badges });

  const isLoading = loading || isAwaiting;
  const emptyList = isLoading ? (
    <LoadingKIV
      testID="leaderboard.loading"
      height={sizes.loadingHeight}
      spinnerWidth={sizes.loadingLogo}
      spinnerHeight={sizes.loadingLogo}
    />
  ) : (
    <TextKIV
      testID="leaderboard.empty"
      text={t('leaderboardEmptyText')}
      color={colors.white}
      fontSize={fontSizes.body}
      textAlign="center"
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
      // The member list in front shares the store and shows its own request's failures; read at
      // each drawing, which every change of the store brings.
      toast={isBehind ? '' : state.toast}
      alert={isBehind ? '' : state.alert}
      clearToast={clearToast}
      clearAlert={clearAlert}
      list={{
        data: isLoading ? [] : events,
        keyExtractor: (_board, index) => String(index),
        renderItem: ({ item, index }) => (
          <BoardRow testID={`leaderboard.board.${index}`} board={item} onPress={openBoard} />
        ),
        ListEmptyComponent: emptyList,
        ListFooterComponent: <SpacerKIV height={20} />,
        showsVerticalScrollIndicator: false,
      }}
    >
      <SpacerKIV height={10} />
    </ScreenFrame>
  );
}
