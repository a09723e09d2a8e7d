import { StyleSheet, View } from 'react-native';

import { fontSizes, colors, radii, spacing } from '@/core/theme';
import type { Translate } from '@/core/translation';

import { RankCard, RankText } from './RankCard';
import type { OwnPlace } from './records';

export interface OwnPlaceRowProps {
  /** The member's row; null when the member is not on the board. */
  place: OwnPlace | null;
  t: Translate;
  /** Scrolls the board to the member's row. */
  onPress: () => void;
}

/** The member's own row, pinned under the board while the row itself is out of view. */
export function OwnPlaceRow({ place, t, onPress }: OwnPlaceRowProps) {
  if (place === null) {
    return (
      <View testID="leaderboard.ownPlace" style={styles.notOnBoard}>
        <RankText
          text={t('leaderboardNotOnBoardText')}
          fontSize={fontSizes.body}
          textAlign="center"
        />
      </View>
    );
  }
  const heading = `#${place.place}  ${place.name}`;
  const points = `${t('leaderboardPerformanceText')} ${String(place.point)}`;
  return (
    <RankCard
      testID="leaderboard.ownPlace"
      accessibilityLabel={`${t('leaderboardOwnPlaceText')}: ${heading}, ${points}`}
      onPress={onPress}
      flexDirection="row"
      justifyContent="space-between"
    >
      <View style={styles.left}>
        <RankText text={heading} fontSize={fontSizes.body} fontWeight="bold" numberOfLines={2} />
        <RankText text={points} fontSize={fontSizes.small} numberOfLines={2} />
      </View>
      <RankText text={t('leaderboardOwnPlaceText')} fontSize={fontSizes.small} textAlign="right" />
    </RankCard>
  );
}

const styles = StyleSheet.create({
  left: { flex: 1, gap: 3 },
  notOnBoard: {
    backgroundColor: colors.rankCard,
    borderColor: colors.rankCardBorder,
    borderWidth: 1,
    borderRadius: radii.card,
    padding: spacing.cardInset,
    marginBottom: spacing.cardGap,
  },
});
