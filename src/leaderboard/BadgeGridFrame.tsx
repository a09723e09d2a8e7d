import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextKIV } from '@/components/TextKIV';
import { colors, fontSizes, radii } from '@/core/theme';

export interface BadgeGridFrameProps {
  /** Prefix of the test ids: `<feature>.badges`, `.badges.empty`, `.badge-description`. */
  feature: string;
  isEmpty: boolean;
  /** Shown in place of the grid when it is empty. */
  emptyText?: string;
  /** The selected badge's description, or null for no box. */
  description: string | null;
  /** The dialog's box is tighter and its text plainer than the page's. */
  look: 'dialog' | 'page';
  children: ReactNode;
}

/** What stands around a badge grid: the empty notice, and the box with the selected badge's description. */
export function BadgeGridFrame({
  feature,
  isEmpty,
  emptyText,
  description,
  look,
  children,
}: BadgeGridFrameProps) {
  return (
    <View testID={`${feature}.badges`}>
      {isEmpty && emptyText !== undefined ? (
        <TextKIV
          testID={`${feature}.badges.empty`}
          text={emptyText}
          color={colors.white}
          fontSize={fontSizes.body}
          textAlign="center"
        />
      ) : null}
      {children}
      <View style={styles.gap} />
      {description !== null ? (
        <View testID={`${feature}.badge-description`} style={styles[look]}>
          <TextKIV
            text={description}
            color={colors.black}
            fontWeight={look === 'page' ? '300' : undefined}
            fontSize={fontSizes.small}
            numberOfLines={10}
          />
        </View>
      ) : null}
    </View>
  );
}

const box = {
  backgroundColor: colors.white,
  borderColor: colors.badgeDescriptionBorder,
  borderRadius: radii.badgeDescription,
};

const styles = StyleSheet.create({
  gap: { height: 10 },
  dialog: { ...box, borderWidth: 1, padding: 10 },
  page: { ...box, borderWidth: StyleSheet.hairlineWidth, padding: 20 },
});
