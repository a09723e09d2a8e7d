import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextKIV, type TextKIVProps } from '@/components/TextKIV';
import { colors, fontSizes, sizes } from '@/core/theme';
import { BadgeCell, BadgeGridFrame } from '@/leaderboard';

import type { EarnedBadge } from './profileRecords';

export interface BadgeGridProps {
  badges: readonly EarnedBadge[];
  /** Number of columns. */
  number: number;
  /** Whether a tap selects a badge and shows its description. */
  isPress: boolean;
  /** Shown in place of the grid when there is no badge. */
  emptyText?: string;
}

/** The date part of a date-time text: what stands before its first "T", or all of it. */
export function datePart(achieveDate: string): string {
  // "2025-06-30T23:59:00.000Z" has its "T" at 10, so the first ten characters are returned. The
  // text is cut, not parsed, so no time zone shifts the day.
  const at = achieveDate.indexOf('T');
  return at === -1 ? achieveDate : achieveDate.slice(0, at);
}

/**
 * A null index means nothing is selected. The index is a position in the list, not a badge's
 * identity, and the description is the text as it was at the tap: a new badges array changes
 * neither.
 */
interface Selection {
  index: number | null;
  description: string;
}

const NONE: Selection = { index: null, description: '' };

/** One line under a badge's picture. */
function Caption(props: Pick<TextKIVProps, 'text' | 'fontWeight' | 'fontSize'>) {
  return <TextKIV color={colors.white} textAlign="center" numberOfLines={10} {...props} />;
}

/** The earned badges in a grid; with `isPress` a tap shows a badge's description, a second hides it. */
export function BadgeGrid({ badges, number, isPress, emptyText }: BadgeGridProps) {
  const [selection, setSelection] = useState<Selection>(NONE);
  const columns = Math.max(1, Math.floor(number));
  const cellWidth = `${Math.max(100 / columns, 100 / 3)}%` as const;

  const tap = (index: number, badge: EarnedBadge) => {
    if (!isPress) return;
    setSelection((current) =>
      current.index === index ? NONE : { index, description: badge.description },
    );
  };

  return (
    <BadgeGridFrame
      feature="profile"
      isEmpty={badges.length === 0}
      emptyText={emptyText}
      description={selection.index !== null ? selection.description : null}
      look="page"
    >
      <View style={styles.grid}>
        {badges.map((badge, index) => {
          return (
            <View key={index} style={[styles.cell, { width: cellWidth }]}>
              <BadgeCell
                testID={`profile.badge.${index}`}
                onPress={() => tap(index, badge)}
                thumbnail={badge.originalThumbnail}
                isSelected={index === selection.index}
                selectedColor={colors.gold}
                height={sizes.badgeCellTall}
                justifyContent="flex-start"
                paddingTop={5}
              >
                <Caption text={badge.name} fontWeight="bold" fontSize={fontSizes.small} />
                <Caption text={badge.eventTitle} fontWeight="100" fontSize={fontSizes.tiny} />
                <Caption
                  text={datePart(badge.achieveDate)}
                  fontWeight="300"
                  fontSize={fontSizes.tiny}
                />
              </BadgeCell>
            </View>
          );
        })}
      </View>
    </BadgeGridFrame>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', marginBottom: 10 },
});
