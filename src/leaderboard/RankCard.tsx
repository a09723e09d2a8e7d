/*
 * Draws the shared look of the ranking rows: a full-width button with the theme's card colours,
 * and white text to put inside it. RankCard fixes colours, border and padding and passes layout,
 * label and press handler through to the button, so a row decides only how its children are
 * arranged. Neither component holds state.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { ButtonKIV } from '@/components/ButtonKIV';
import { TextKIV, type TextKIVProps } from '@/components/TextKIV';
import { colors, radii, spacing } from '@/core/theme';

export interface RankCardProps {
  testID?: string;
  /**
   * Required, since one label speaks for the whole card; a member row joins its name, points and
   * badge count here.
   */
  accessibilityLabel: string;
  onPress: () => void;
  alignItems?: ViewStyle['alignItems'];
  flexDirection?: ViewStyle['flexDirection'];
  justifyContent?: ViewStyle['justifyContent'];
  children: ReactNode;
}

/** The pressable card of one row in the ranking lists: a board, or a member of a board. */
export function RankCard({
  testID,
  accessibilityLabel,
  onPress,
  alignItems,
  flexDirection,
  justifyContent,
  children,
}: RankCardProps) {
  // The gap between cards is a margin on this outer view, which keeps it outside the pressable
  // area.
  return (
    <View style={styles.row}>
      <ButtonKIV
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        onClick={onPress}
        backgroundColor={colors.rankCard}
        borderColor={colors.rankCardBorder}
        borderWidth={1}
        borderRadius={radii.card}
        paddingTop={spacing.cardInset}
        paddingBottom={spacing.cardInset}
        paddingLeft={spacing.cardInset}
        paddingRight={spacing.cardInset}
        alignItems={alignItems}
        flexDirection={flexDirection}
        justifyContent={justifyContent}
        width="100%"
        elevation={0}
      >
        {children}
      </ButtonKIV>
    </View>
  );
}

/** A text on a rank card, white on the card's dark ground. */
export function RankText(props: Omit<TextKIVProps, 'color'>) {
  // The spread comes after the colour, so only the Omit in the props type keeps a caller from
  // replacing white.
  return <TextKIV color={colors.white} {...props} />;
}

const styles = StyleSheet.create({
  row: { marginBottom: spacing.cardGap },
});
