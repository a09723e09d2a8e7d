/*
 * Draws a board as a pressable card whose title, worked out once by boardTitle, serves both as the
 * visible text and as the accessibility label.
 */
import { fontSizes } from '@/core/theme';

import { RankCard, RankText } from './RankCard';
import type { BoardRecord } from './records';
import { boardTitle } from './records';

export interface BoardRowProps {
  board: BoardRecord;
  /**
   * Gets the board itself, so one handler can be shared by all rows of a list.
   */
  onPress: (board: BoardRecord) => void;
  testID?: string;
}

/** One ranking board of the list: a card with the board's title. */
export function BoardRow({ board, onPress, testID }: BoardRowProps) {
  const title = boardTitle(board);
  return (
    <RankCard
      testID={testID}
      accessibilityLabel={title}
      onPress={() => onPress(board)}
      alignItems="stretch"
    >
      <RankText text={title} fontSize={fontSizes.body} textAlign="right" numberOfLines={3} />
    </RankCard>
  );
}
