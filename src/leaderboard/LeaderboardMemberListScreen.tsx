import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useMemo, useState } from 'react';
import type { ListRenderItem } from 'react-native';

import { ScreenFrame } from '@/components/ScreenFrame';
import { SpacerKIV } from '@/components/SpacerKIV';
import { TextKIV } from '@/components/TextKIV';
import type { Maybe } from '@/core/feedback';
import type { HomeStackParamList } from '@/core/routes';
import { colors, fontSizes, spacing } from '@/core/theme';
import { t as translate } from '@/core/translation';

import { isRecord } from '@/api/answerReaders';
import { AchievementDialog } from './AchievementDialog';
import type { AchievementRecord } from './MemberRankRow';
import { MemberRankRow } from './MemberRankRow';
import { MemberSearchField } from './MemberSearchField';
import { readBadge, readBoard } from './records';
import type { BadgeRecord, BoardRecord, RankingEntry } from './records';
import { searchMembers } from './searchMembers';

/** The route's board and badge table, read as the store reads the server's answers. */
function readParams(item: unknown, badges: unknown): { board: BoardRecord; table: BadgeRecord[] } {
  return {
    board: readBoard(isRecord(item) ? item : {}),
    table: Array.isArray(badges) ? badges.filter(isRecord).map(readBadge) : [],
  };
}

const rowKey = (_entry: RankingEntry, index: number) => String(index);

/** The members of one board, masked, with a search by account name and each one's badges. */
export default function LeaderboardMemberListScreen({
  route,
}: StackScreenProps<HomeStackParamList, 'LeaderboardMemberList'>) {
  const params = route.params;
  const t = params?.t ?? translate;
  const { board, table } = useMemo(
    () => readParams(params?.item, params?.badges),
    [params?.item, params?.badges],
  );
  const [shown, setShown] = useState(board.leaderboards);
  const [selection, setSelection] = useState<Maybe<AchievementRecord>>('');

  const search = useCallback(
    (searchText: string) => setShown(searchMembers(board.leaderboards, searchText)),
    [board.leaderboards],
  );
  // Stable, so that a screen drawn again (a dialog opening) does not draw every row again.
  const renderItem = useCallback<ListRenderItem<RankingEntry>>(
    ({ item, index }) => (
      <MemberRankRow
        testID={`leaderboard.member.${index}`}
        entry={item}
        badges={table}
        t={t}
        onPress={setSelection}
      />
    ),
    [table, t],
  );

  const hasMembers = board.leaderboards.length > 0;

  return (
    <ScreenFrame
      testID="leaderboard.members"
      backgroundImage="leaderboard/background"
      flex={1}
      paddingHorizontal={spacing.screenInset}
      t={t}
      list={{
        data: shown,
        keyExtractor: rowKey,
        renderItem,
        ListEmptyComponent: hasMembers ? (
          <TextKIV
            testID="leaderboard.members.no-match"
            text={t('leaderboardNoMatchText')}
            color={colors.white}
            fontSize={fontSizes.body}
            textAlign="center"
          />
        ) : null,
        ListFooterComponent: <SpacerKIV height={20} />,
        // A screen above and one below the visible rows: a search then draws few rows again.
        windowSize: 3,
        showsVerticalScrollIndicator: false,
      }}
    >
      <SpacerKIV height={10} />
      {hasMembers ? (
        <>
          <MemberSearchField t={t} onSearch={search} />
          <SpacerKIV height={10} />
        </>
      ) : (
        // The board came whole with the route: nothing more is on its way.
        <TextKIV
          testID="leaderboard.members.empty"
          text={t('leaderboardNoMembersText')}
          color={colors.white}
          fontSize={fontSizes.body}
          textAlign="center"
        />
      )}
      {selection !== '' ? (
        <AchievementDialog record={selection} isVisible onDismiss={() => setSelection('')} t={t} />
      ) : null}
    </ScreenFrame>
  );
}
