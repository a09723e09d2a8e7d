import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { fontSizes } from '@/core/theme';
import type { Translate } from '@/core/translation';

import { achievedBadges } from './achievement';
import { maskUsername } from './maskUsername';
import { RankCard, RankText } from './RankCard';
import type { BadgeRecord, RankingEntry } from './records';

/** What a member row hands over when tapped: the badges the member has achieved. */
export interface AchievementRecord {
  badges: BadgeRecord[];
  /** The signed-in member's own entry, when the row is theirs. */
  own?: RankingEntry;
}

/**
 * The memo compares these by identity, so a list has to pass the same badges, t and onPress from
 * draw to draw; a new array or function would draw the row again.
 */
export interface MemberRankRowProps {
  entry: RankingEntry;
  badges: readonly BadgeRecord[];
  t: Translate;
  onPress: (record: AchievementRecord) => void;
  testID?: string;
}

/**
 * One member of a board: masked account name, points and the number of badges achieved. Memoized,
 * since the list draws its cells again whenever it is drawn.
 */
export const MemberRankRow = memo(function MemberRankRow({
  entry,
  badges,
  t,
  onPress,
  testID,
}: MemberRankRowProps) {
  const achieved = achievedBadges(entry.point, badges);
  const name = maskUsername(entry.username);
  const points = `${t('leaderboardPerformanceText')} ${String(entry.point)}`;
  const count = `${t('leaderboardAchivementText')} : ${achieved.length}`;
  return (
    <RankCard
      testID={testID}
      accessibilityLabel={`${name}, ${points}, ${count}`}
      onPress={() => onPress({ badges: achieved })}
      flexDirection="row"
      justifyContent="space-between"
    >
      <View style={styles.left}>
        <RankText text={name} fontSize={fontSizes.body} fontWeight="bold" numberOfLines={3} />
        <View style={styles.gap} />
        <RankText text={points} fontSize={fontSizes.small} numberOfLines={3} />
      </View>
      <RankText text={count} fontSize={fontSizes.small} textAlign="right" flex={1} />
    </RankCard>
  );
});

const styles = StyleSheet.create({
  left: { flex: 1 },
  gap: { height: 3 },
});
