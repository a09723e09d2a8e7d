/*
 * Shows one member's badges in a full-screen modal. The caller owns both the record and the
 * visibility: an empty-string record draws a spinner, a loaded one draws the badge grid and, if it
 * carries the member's own points, a row about the next badge. The close button and the system's
 * close request both end in onDismiss, and the dialog goes away once the caller turns isVisible
 * off.
 */
import { Modal, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ButtonKIV } from '@/components/ButtonKIV';
import { IconKIV } from '@/components/IconKIV';
import { LoadingKIV } from '@/components/LoadingKIV';
import { TextKIV } from '@/components/TextKIV';
import type { Maybe } from '@/core/feedback';
import { colors, fontSizes, radii, sizes, spacing } from '@/core/theme';
import type { Translate } from '@/core/translation';

import { LeaderboardBadgeGrid } from './LeaderboardBadgeGrid';
import type { AchievementRecord } from './MemberRankRow';
import { NextBadgeRow } from './NextBadgeRow';
import type { BadgeRecord } from './records';

/** The backdrop's insets, the close button and the gap under the box: what keeps the box on screen. */
const DIALOG_CHROME = 2 * spacing.screenInset + 55;

export interface AchievementDialogProps {
  /**
   * The empty string means there is no record yet and is checked before a field is read. A record
   * whose badges list is empty counts as loaded and gets the "no badges" text, not the spinner.
   */
  record: Maybe<AchievementRecord>;
  /** The board's badge table: the member's own record shows the next badge of it. */
  table?: readonly BadgeRecord[];
  /**
   * The dialog does not hide itself: onDismiss has to lead to this becoming false.
   */
  isVisible: boolean;
  /**
   * Also called for Android's back button, through the modal's onRequestClose.
   */
  onDismiss: () => void;
  t: Translate;
}

/** The badges one member has achieved, over a dark backdrop; a tap shows a badge's description. */
export function AchievementDialog({
  record,
  table = [],
  isVisible,
  onDismiss,
  t,
}: AchievementDialogProps) {
  // The hook redraws the dialog when the window changes size, for example on rotation, so the
  // box's greatest height follows. With a screen inset of 10 the chrome is 75, and a window 800
  // high leaves the box at most 725; longer content scrolls inside it.
  const { height } = useWindowDimensions();
  return (
    <Modal transparent visible={isVisible} animationType="fade" onRequestClose={onDismiss}>
      <View testID="leaderboard.achievements" style={styles.backdrop}>
        <ButtonKIV
          testID="leaderboard.achievements.close"
          accessibilityLabel={t('leaderboardCloseText')}
          onClick={onDismiss}
          alignSelf="flex-end"
          backgroundColor={colors.transparent}
          elevation={0}
          marginBottom={10}
        >
          <IconKIV icon="close" color={colors.white} fontSize={fontSizes.icon} />
        </ButtonKIV>
        {record === '' ? (
          <LoadingKIV
            height={sizes.loadingHeight}
            spinnerWidth={sizes.loadingLogo}
            spinnerHeight={sizes.loadingLogo}
          />
        ) : (
          <View style={[styles.box, { maxHeight: height - DIALOG_CHROME }]}>
            <ScrollView contentContainerStyle={styles.content}>
              <TextKIV
                text={t('leaderboardText')}
                color={colors.white}
                fontSize={fontSizes.large}
                fontWeight="bold"
                textAlign="center"
              />
              <View style={styles.gap} />
              <LeaderboardBadgeGrid
                record={record}
                numColumns={3}
                margin={10}
                isPress
                emptyText={t('leaderboardNoBadgesText')}
              />
              {record.own !== undefined ? (
                <NextBadgeRow
                  testID="leaderboard.nextBadge"
                  points={record.own.point}
                  badges={table}
                  t={t}
                />
              ) : null}
              <View style={styles.gap} />
            </ScrollView>
          </View>
        )}
        <View style={styles.gap} />
      </View>
    </Modal>
  );
}

/**
 * DIALOG_CHROME counts the backdrop's padding twice, for top and bottom, and the gap of 10 under
 * the box. A change to either here has to be made there too, or a tall box pushes the close button
 * off the screen.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing.screenInset,
    backgroundColor: colors.darkBackdrop,
  },
  box: {
    backgroundColor: colors.achievementDialog,
    borderRadius: radii.achievementDialog,
  },
  content: { padding: 10 },
  gap: { height: 10 },
});
