/*
 * Draws one announcement as a pressable card from its props alone; a press is only reported
 * through onPress, so loading and opening stay with the caller.
 */
import { Pressable, StyleSheet } from 'react-native';

import { TextKIV } from '@/components/TextKIV';
import { colors, radii } from '@/core/theme';

import type { AnnouncementSummary } from './AnnouncementStore';

export interface AnnouncementRowProps {
  announcement: AnnouncementSummary;
  onPress: () => void;
  testID?: string;
}

/** One announcement of the list: its title over its date, on a rounded card. */
export function AnnouncementRow({ announcement, onPress, testID }: AnnouncementRowProps) {
  // Only the date is held to one line; no limit is passed for the title.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.card}>
      <TextKIV
        text={announcement.title}
        color={colors.announcementCardText}
        fontSize={12}
        fontWeight="bold"
      />
      <TextKIV
        text={announcement.updated_at}
        color={colors.announcementCardText}
        fontSize={12}
        fontWeight="300"
        numberOfLines={1}
      />
    </Pressable>
  );
}

/**
 * The bottom margin belongs to the card itself, so stacked rows keep a gap of 5 between them.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: radii.card,
    backgroundColor: colors.announcementCard,
    paddingVertical: 12,
    paddingHorizontal: 15,
    marginBottom: 5,
  },
});
