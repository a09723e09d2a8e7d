import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ButtonKIV } from '@/components/ButtonKIV';
import { ImageKIV } from '@/components/ImageKIV';
import { TextKIV } from '@/components/TextKIV';
import { colors, fontSizes, radii, sizes } from '@/core/theme';
import { badgePictureUrl } from '@/leaderboard';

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
  const at = achieveDate.indexOf('T');
  return at === -1 ? achieveDate : achieveDate.slice(0, at);
}

interface Selection {
  index: number | null;
  description: string;
}

const NONE: Selection = { index: null, description: '' };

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
    <View testID="profile.badges">
      {badges.length === 0 && emptyText !== undefined ? (
        <TextKIV
          testID="profile.badges.empty"
          text={emptyText}
          color={colors.white}
          fontSize={fontSizes.body}
          textAlign="center"
        />
      ) : null}
      <View style={styles.grid}>
        {badges.map((badge, index) => {
          const isSelected = index === selection.index;
          const picture = badgePictureUrl(badge.originalThumbnail);
          return (
            <View key={index} style={[styles.cell, { width: cellWidth }]}>
              <ButtonKIV
                testID={`profile.badge.${index}`}
                accessibilityLabel={`${badge.name} ${badge.eventTitle}`}
                onClick={() => tap(index, badge)}
                width={sizes.badgeCell}
                height={sizes.badgeCellTall}
                borderRadius={sizes.badgeCell / 2}
                justifyContent="flex-start"
                paddingTop={5}
                backgroundColor={isSelected ? colors.gold : colors.transparent}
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
                <TextKIV
                  text={badge.name}
                  color={colors.white}
                  fontWeight="bold"
                  fontSize={fontSizes.small}
                  textAlign="center"
                  numberOfLines={10}
                />
                <TextKIV
                  text={badge.eventTitle}
                  color={colors.white}
                  fontWeight="100"
                  fontSize={fontSizes.tiny}
                  textAlign="center"
                  numberOfLines={10}
                />
                <TextKIV
                  text={datePart(badge.achieveDate)}
                  color={colors.white}
                  fontWeight="300"
                  fontSize={fontSizes.tiny}
                  textAlign="center"
                  numberOfLines={10}
                />
              </ButtonKIV>
            </View>
          );
        })}
      </View>
      <View style={styles.gap} />
      {selection.index !== null ? (
        <View testID="profile.badge-description" style={styles.description}>
          <TextKIV
            text={selection.description}
            color={colors.black}
            fontWeight="300"
            fontSize={fontSizes.small}
            numberOfLines={10}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', marginBottom: 10 },
  gap: { height: 10 },
  description: {
    backgroundColor: colors.white,
    borderColor: colors.badgeDescriptionBorder,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radii.badgeDescription,
    padding: 20,
  },
});
