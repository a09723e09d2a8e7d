import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo, useState } from 'react';

import { LoadingKIV } from '@/components/LoadingKIV';
import { ScreenFrame } from '@/components/ScreenFrame';
import { SpacerKIV } from '@/components/SpacerKIV';
import { TextKIV } from '@/components/TextKIV';
import type { Maybe } from '@/core/feedback';
import { colors, fontSizes, sizes, spacing } from '@/core/theme';
import { t as translate } from '@/core/translation';
import type { Translate } from '@/core/translation';

import { AchievementDialog } from './AchievementDialog';
import type { AchievementRecord } from './MemberRankRow';
import { MemberRankRow } from './MemberRankRow';
import { MemberSearchBar } from './MemberSearchBar';
import { readBadge, readBoard } from './records';
import type { BadgeRecord, BoardRecord } from './records';
import { searchMembers } from './searchMembers';

type MemberListParams = ParamListBase & {
  LeaderboardMemberList: { t?: Translate; item?: unknown; badges?: unknown } | undefined;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The route's board and badge table, read as the store reads the server's answers. */
function readParams(item: unknown, badges: unknown): { board: BoardRecord; table: BadgeRecord[] } {
  return {
    board: readBoard(isRecord(item) ? item : {}),
    table: Array.isArray(badges) ? badges.filter(isRecord).map(readBadge) : [],
  };
}

/** The members of one board, masked, with a search by account name and each one's badges. */
export default function LeaderboardMemberListScreen({
  route,
}: StackScreenProps<MemberListParams, 'LeaderboardMemberList'>) {
  const params = route.params;
  const t = params?.t ?? translate;
  const { board, table } = useMemo(
    () => readParams(params?.item, params?.badges),
    [params?.item, params?.badges],
  );
  const [searchText, setSearchText] = useState('');
  const [shown, setShown] = useState(board.leaderboards);
  const [selection, setSelection] = useState<Maybe<AchievementRecord>>('');

  const search = () => setShown(searchMembers(board.leaderboards, searchText));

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
        keyExtractor: (_entry, index) => String(index),
        renderItem: ({ item, index }) => (
          <MemberRankRow
            testID={`leaderboard.member.${index}`}
            entry={item}
            badges={table}
            t={t}
            onPress={setSelection}
          />
        ),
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
      }}
    >
      <SpacerKIV height={10} />
      {hasMembers ? (
        <>
          <MemberSearchBar
            searchText={searchText}
            setSearchText={setSearchText}
            t={t}
            onSubmit={search}
          />
          <SpacerKIV height={10} />
        </>
      ) : (
        <LoadingKIV
          testID="leaderboard.members.loading"
          height={sizes.loadingHeight}
          spinnerWidth={sizes.loadingLogo}
          spinnerHeight={sizes.loadingLogo}
        />
      )}
      {selection !== '' ? (
        <AchievementDialog record={selection} isVisible onDismiss={() => setSelection('')} t={t} />
      ) : null}
    </ScreenFrame>
  );
}
