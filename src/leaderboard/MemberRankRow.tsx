/*
 * Draws one member of a board as a button and works out, from the member's points and the whole
 * badge table, which badges were achieved. The same result gives the count in the row and the
 * record passed to onPress, so the dialog shows as many badges as the row promised.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ButtonKIV } from '@/components/ButtonKIV';
import { TextKIV } from '@/components/TextKIV';
import { colors, fontSizes, radii, spacing } from '@/core/theme';
import type { Translate } from '@/core/translation';

import { achievedBadges } from './achievement';
import { maskUsername } from './maskUsername';
import type { BadgeRecord, RankingEntry } from './records';

/** What a member row hands over when tapped: the badges the member has achieved. */
export interface AchievementRecord {
  badges: BadgeRecord[];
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
  // With thresholds 100, 500 and 1000, a member at 600.5 gets the first two, in the order of the
  // table.
  const achieved = achievedBadges(entry.point, badges);
  // From here on the row uses only the masked name, also in the accessibility label, so a screen
  // reader does not read out the full account name.
  const name = maskUsername(entry.username);
  // Points may be a number or a text and are shown as received, without rounding or grouping.
  const points = `${t('leaderboardPerformanceText')} ${String(entry.point)}`;
  const count = `${t('leaderboardAchivementText')} : ${achieved.length}`;
  return (
    <View style={styles.row}>
      <ButtonKIV
        testID={testID}
        accessibilityLabel={`${name}, ${points}, ${count}`}
        onClick={() => onPress({ badges: achieved })}
        backgroundColor={colors.rankCard}
        borderColor={colors.rankCardBorder}
        borderWidth={1}
        borderRadius={radii.card}
        paddingTop={spacing.cardInset}
        paddingBottom={spacing.cardInset}
        paddingLeft={spacing.cardInset}
        paddingRight={spacing.cardInset}
        flexDirection="row"
        justifyContent="space-between"
        width="100%"
        elevation={0}
      >
        <View style={styles.left}>
          <TextKIV
            text={name}
            color={colors.white}
            fontSize={fontSizes.body}
            fontWeight="bold"
            numberOfLines={3}
          />
          <View style={styles.gap} />
          <TextKIV
            text={points}
            color={colors.white}
            fontSize={fontSizes.small}
            numberOfLines={3}
          />
        </View>
        <TextKIV
          text={count}
          color={colors.white}
          fontSize={fontSizes.small}
          textAlign="right"
          flex={1}
        />
      </ButtonKIV>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { marginBottom: spacing.cardGap },
  left: { flex: 1 },
  gap: { height: 3 },
});
