import { StyleSheet, View } from 'react-native';

import { ButtonKIV } from '@/components/ButtonKIV';
import { TextKIV } from '@/components/TextKIV';
import { colors, fontSizes } from '@/core/theme';

import { leaderboardColors, leaderboardSizes } from './leaderboardTheme';
import type { BoardRecord } from './records';
import { boardTitle } from './records';

export interface BoardRowProps {
  board: BoardRecord;
  onPress: (board: BoardRecord) => void;
  testID?: string;
}

/** One ranking board of the list: a card with the board's title. */
export function BoardRow({ board, onPress, testID }: BoardRowProps) {
  const title = boardTitle(board);
  return (
    <View style={styles.row}>
      <ButtonKIV
        testID={testID}
        accessibilityLabel={title}
        onClick={() => onPress(board)}
        backgroundColor={leaderboardColors.cardBackground}
        borderColor={leaderboardColors.cardBorder}
        borderWidth={1}
        borderRadius={leaderboardSizes.cardRadius}
        paddingTop={leaderboardSizes.cardInset}
        paddingBottom={leaderboardSizes.cardInset}
        paddingLeft={leaderboardSizes.cardInset}
        paddingRight={leaderboardSizes.cardInset}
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

const styles = StyleSheet.create({
  row: { marginBottom: leaderboardSizes.cardGap },
});
