/*
 * Splits a flat list of badges into rows and draws each badge as a round button. A tap passes
 * through `select`, which stores the badge's position and description; the position drives the
 * highlight and the description fills the panel under the grid. Both pieces of state belong to the
 * component and last as long as it stays mounted, and the parent is not told of a selection.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ButtonKIV } from '@/components/ButtonKIV';
import { ImageKIV } from '@/components/ImageKIV';
import { TextKIV } from '@/components/TextKIV';
import { colors, fontSizes, radii, sizes } from '@/core/theme';

import { badgePictureUrl } from './badgePictureUrl';
import type { BadgeRecord } from './records';

export interface LeaderboardBadgeGridProps {
  /**
   * Only the `badges` list is asked for, so any record that carries one can be passed whole.
   */
  record: { badges: readonly BadgeRecord[] };
  numColumns: number;
  /** Space around each badge. */
  margin: number;
  /** Whether a tap selects a badge and shows its description. */
  isPress: boolean;
  /** Shown in place of the grid when there is no badge. */
  emptyText?: string;
}

/**
 * Cuts the list into slices of `size`, the last one shorter if the count does not divide evenly:
 * four items by three give rows of 3 and 1, and an empty list gives no rows. `size` must be at
 * least 1, or `start` would never advance.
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
  // A position in the flat list, counted across rows; `null` means nothing has been tapped yet.
  const [selected, setSelected] = useState<number | null>(null);
  // An empty string hides the panel. A badge with an empty description is therefore highlighted
  // when tapped, but shows no panel.
  const [description, setDescription] = useState('');
  // Gives `rowsOf` a whole number of at least 1: 3.7 becomes 3, and 0 becomes 1.
  const columns = Math.max(1, Math.floor(numColumns));

  const select = (index: number, badge: BadgeRecord) => {
    // A second tap on the selected badge changes nothing, so a selection can be moved to another
    // badge but not taken back.
    if (!isPress || index === selected) return;
    setSelected(index);
    setDescription(badge.original.description);
  };

  // The empty text needs both an empty list and a given `emptyText`. The gap below the rows is
  // drawn in either case.
  return (
    <View testID="leaderboard.badges">
      {record.badges.length === 0 && emptyText !== undefined ? (
        <TextKIV
          testID="leaderboard.badges.empty"
          text={emptyText}
          color={colors.white}
          fontSize={fontSizes.body}
          textAlign="center"
        />
      ) : null}
      {rowsOf(record.badges, columns).map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {row.map((badge, column) => {
            // Turns row and column back into the flat position: with three columns, the first
            // badge of the second row is 1 * 3 + 0 = 3. The factor must be the same `columns` the
            // rows were cut with, or two badges could share a position.
            const index = rowIndex * columns + column;
            const isSelected = index === selected;
            // An empty result means there is nothing to load, so no image is rendered. The button
            // keeps its fixed size, which leaves the other badges in place and the cell still
            // tappable.
            const picture = badgePictureUrl(badge.originalThumbnail);
            return (
              <ButtonKIV
                key={index}
                testID={`leaderboard.badge.${index}`}
                accessibilityLabel={badge.original.name || badge.originalThumbnail}
                onClick={() => select(index, badge)}
                width={sizes.badgeCell}
                height={sizes.badgeCell}
                borderRadius={sizes.badgeCell / 2}
                marginTop={margin}
                marginBottom={margin}
                marginLeft={margin}
                marginRight={margin}
                backgroundColor={isSelected ? colors.rankBadgeSelected : colors.transparent}
                shadowColor={colors.badgeGlow}
                elevation={isSelected ? 10 : 0}
              >
                {picture !== '' ? (
                  <ImageKIV
                    type="uri"
                    image={picture}
                    resizeMode="contain"
                    width={sizes.badgePicture}
                    height={sizes.badgePicture}
                  />
                ) : null}
              </ButtonKIV>
            );
          })}
        </View>
      ))}
      <View style={styles.gap} />
      {description !== '' ? (
        <View testID="leaderboard.badge-description" style={styles.description}>
          <TextKIV
            text={description}
            color={colors.black}
            fontSize={fontSizes.small}
            numberOfLines={10}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Rows are centred, so a shorter last row sits in the middle and does not line up with the columns
 * above.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  gap: { height: 10 },
  description: {
    backgroundColor: colors.white,
    borderColor: colors.badgeDescriptionBorder,
    borderWidth: 1,
    borderRadius: radii.badgeDescription,
    padding: 10,
  },
});
