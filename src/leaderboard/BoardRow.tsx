/*
 * Renders one entry of the board list as a full-width button. The title is derived from the record
 * by `boardTitle`, and a press hands the same record back to the parent, which decides what to
 * open.
 */
import { StyleSheet, View } from 'react-native';

import { ButtonKIV } from '@/components/ButtonKIV';
import { TextKIV } from '@/components/TextKIV';
import { colors, fontSizes, radii, spacing } from '@/core/theme';

import type { BoardRecord } from './records';
import { boardTitle } from './records';

export interface BoardRowProps {
  board: BoardRecord;
  /**
   * Given the full record, so a list can pass one shared handler to all its rows.
   */
  onPress: (board: BoardRecord) => void;
  testID?: string;
}

/** One ranking board of the list: a card with the board's title. */
export function BoardRow({ board, onPress, testID }: BoardRowProps) {
  // Worked out once and used for both the visible text and the accessibility label. The label
  // keeps the whole title even when the text is cut after three lines.
  const title = boardTitle(board);
  return (
    <View style={styles.row}>
      <ButtonKIV
        testID={testID}
        accessibilityLabel={title}
        onClick={() => onPress(board)}
        backgroundColor={colors.rankCard}
        borderColor={colors.rankCardBorder}
        borderWidth={1}
        borderRadius={radii.card}
        paddingTop={spacing.cardInset}
        paddingBottom={spacing.cardInset}
        paddingLeft={spacing.cardInset}
        paddingRight={spacing.cardInset}
        alignItems="stretch"
        width="100%"
        elevation={0}
      >
        <TextKIV
          text={title}
          color={colors.white}
          fontSize={fontSizes.body}
          textAlign="right"
          numberOfLines={3}
        />
      </ButtonKIV>
    </View>
  );
}

/**
 * The gap sits below the row, so the last row of a list has it too.
 */
const styles = StyleSheet.create({
  row: { marginBottom: spacing.cardGap },
});
