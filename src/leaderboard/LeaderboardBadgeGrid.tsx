/*
 * Cuts a flat list of badges into rows, draws each badge as a cell, and remembers the one last
 * tapped. A tap stores the badge's index, which makes its cell glow, and its description, which
 * the surrounding frame shows in a box.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme';

import { BadgeCell } from './BadgeCell';
import { BadgeGridFrame } from './BadgeGridFrame';
import type { BadgeRecord } from './records';

export interface LeaderboardBadgeGridProps {
  record: { badges: readonly BadgeRecord[] };
  /**
   * Rounded down and raised to at least 1: 2.9 gives 2 columns and 0 gives 1.
   */
  numColumns: number;
  /** Space around each badge. */
  margin: number;
  /** Whether a tap selects a badge and shows its description. */
  isPress: boolean;
  /** Shown in place of the grid when there is no badge. */
  emptyText?: string;
}

/**
 * Splits the items in order, with the last row as short as it needs to be: 7 items at size 3 give
 * rows of 3, 3 and 1. The size has to be at least 1, since a step of 0 would never end the loop.
 */
function rowsOf<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let start = 0; start < items.length; start += size)
    rows.push(items.slice(start, start + size));
  return rows;
}

/** The badges as round pictures in a grid, with the description of the badge last tapped. */
export function LeaderboardBadgeGrid({
  record,
  numColumns,
  margin,
  isPress,
  emptyText,
}: LeaderboardBadgeGridProps) {
  // A position in the whole list, not in a row; null until the first tap.
  const [selected, setSelected] = useState<number | null>(null);
  const [description, setDescription] = useState('');
  const columns = Math.max(1, Math.floor(numColumns));

  // A tap on the badge already selected changes nothing, so there is no way to deselect by
  // tapping. A badge with an empty description is still selected, but the box disappears because
  // the frame then gets null.
  const select = (index: number, badge: BadgeRecord) => {
    if (!isPress || index === selected) return;
    setSelected(index);
    setDescription(badge.original.description);
  };

  return (
    <BadgeGridFrame
      feature="leaderboard"
      isEmpty={record.badges.length === 0}
      emptyText={emptyText}
      description={description !== '' ? description : null}
      look="dialog"
    >
      {rowsOf(record.badges, columns).map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {row.map((badge, column) => {
            // Recovers the position in the flat list: with 3 columns, row 1 and column 2 give 1 *
            // 3 + 2 = 5. It holds for a short last row too, as all rows before it are full.
            const index = rowIndex * columns + column;
            return (
              <BadgeCell
                key={index}
                testID={`leaderboard.badge.${index}`}
                accessibilityLabel={badge.original.name || badge.originalThumbnail}
                onPress={() => select(index, badge)}
                thumbnail={badge.originalThumbnail}
                isSelected={index === selected}
                selectedColor={colors.rankBadgeSelected}
                marginTop={margin}
                marginBottom={margin}
                marginLeft={margin}
                marginRight={margin}
              />
            );
          })}
        </View>
      ))}
    </BadgeGridFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
});
