import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useMemo, useRef, useState } from 'react';
import { type FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { ScreenFrame } from '@/components/ScreenFrame';
import { SpacerKIV } from '@/components/SpacerKIV';
import { TextKIV } from '@/components/TextKIV';
import type { Maybe } from '@/core/feedback';
import type { HomeStackParamList } from '@/core/routes';
import { colors, fontSizes, spacing } from '@/core/theme';
import { t as translate } from '@/core/translation';

import { isRecord } from '@/api/answerReaders';
import { AchievementDialog } from './AchievementDialog';
import { useLeaderboardStore } from './LeaderboardStore';
import type { AchievementRecord } from './MemberRankRow';
import { MemberRankRow } from './MemberRankRow';
import { MemberSearchField } from './MemberSearchField';
import { OwnPlaceRow } from './OwnPlaceRow';
import { readBadge, readBoard } from './records';
import type { BadgeRecord, BoardRecord, RankingEntry } from './records';
import { searchMembers } from './searchMembers';
import { useOwnPlacePin } from './useOwnPlacePin';

/** The route's board and badge table, read as the store reads the server's answers. */
function readParams(item: unknown, badges: unknown): { board: BoardRecord; table: BadgeRecord[] } {
  // An item that is no record is read as an empty one. A table that is no array becomes an empty
  // list, and elements that are no records are dropped before readBadge sees them.
  return {
    board: readBoard(isRecord(item) ? item : {}),
    table: Array.isArray(badges) ? badges.filter(isRecord).map(readBadge) : [],
  };
}

/**
 * Positions serve as keys because nothing here makes account names unique. Defined outside the
 * component, the function stays the same from one draw to the next.
 */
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
  const { state, clearToast, clearAlert } = useLeaderboardStore();
  const listRef = useRef<FlatList<RankingEntry>>(null);
  const own = useOwnPlacePin(board._id, board.leaderboards, shown, listRef);
  const { ownEntry } = own;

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
        // The member's own row also shows what the next badge takes.
        onPress={
          item === ownEntry ? (record) => setSelection({ ...record, own: item }) : setSelection
        }
      />
    ),
    [table, t, ownEntry],
  );

  const hasMembers = board.leaderboards.length > 0;

  return (
    <View style={styles.screen}>
      <ScreenFrame
        testID="leaderboard.members"
        backgroundImage="leaderboard/background"
        flex={1}
        paddingHorizontal={spacing.screenInset}
        t={t}
        toast={state.toast}
        alert={state.alert}
        clearToast={clearToast}
        clearAlert={clearAlert}
        getListRef={listRef}
        list={{
          ...own.listProps,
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
          // Room under the last row for the pinned copy of the member's own.
          ListFooterComponent: <SpacerKIV height={own.place === undefined ? 20 : PINNED_ROOM} />,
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
          <AchievementDialog
            record={selection}
            table={table}
            isVisible
            onDismiss={() => setSelection('')}
            t={t}
          />
        ) : null}
      </ScreenFrame>
      {own.isPinned && own.place !== undefined ? (
        <View style={styles.pinned}>
          <OwnPlaceRow place={own.place} t={t} onPress={own.scrollToOwn} />
        </View>
      ) : null}
    </View>
  );
}

const PINNED_ROOM = 100;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  pinned: {
    position: 'absolute',
    left: spacing.screenInset,
    right: spacing.screenInset,
    bottom: 10,
  },
});
