import { StyleSheet, View } from 'react-native';

import { TextKIV } from '@/components/TextKIV';
import { colors, fontSizes } from '@/core/theme';
import type { Translate } from '@/core/translation';

import { morePointsText, nextBadge } from './nextBadge';
import type { BadgeRecord } from './records';

export interface NextBadgeRowProps {
  /** The member's points, as the award rule reads them. */
  points: unknown;
  /** The badge table, as the ranking server gives it. */
  badges: readonly BadgeRecord[];
  t: Translate;
  /** The colour of the texts: white on dark grounds unless given. */
  color?: string;
  testID?: string;
}

/**
 * The next badge the member can earn and what it takes, with a bar from the last rung reached;
 * at the top of the ladder it says so. Nothing for a table no points can climb.
 */
export function NextBadgeRow({
  points,
  badges,
  t,
  color = colors.white,
  testID = 'nextBadge',
}: NextBadgeRowProps) {
  const next = nextBadge(points, badges);
  if (next.kind === 'none') return null;
  if (next.kind === 'top') {
    return (
      <View testID={testID} style={styles.row}>
        <TextKIV text={t('leaderboardTopBadgeText')} color={color} fontSize={fontSizes.body} />
      </View>
    );
  }
  const percent = Math.round(next.progress * 100);
  const title = `${t('leaderboardNextBadgeText')}: ${next.badge.original.name}`;
  const missing = morePointsText(t, next.needed);
  return (
    <View testID={testID} style={styles.row}>
      <TextKIV text={title} color={color} fontSize={fontSizes.body} fontWeight="bold" />
      <View
        testID={`${testID}.bar`}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={`${title}, ${missing}`}
        accessibilityValue={{ min: 0, max: 100, now: percent, text: `${percent}%` }}
        style={styles.track}
      >
        <View style={[styles.fill, { width: `${percent}%` }]} />
      </View>
      <TextKIV text={missing} color={color} fontSize={fontSizes.small} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 8, gap: 6 },
  track: {
    height: 10,
    borderRadius: 5,
    backgroundColor: colors.lightGrey,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: colors.rankBadgeSelected },
});
