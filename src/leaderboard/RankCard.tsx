import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { ButtonKIV } from '@/components/ButtonKIV';
import { colors, radii, spacing } from '@/core/theme';

export interface RankCardProps {
  testID?: string;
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

const styles = StyleSheet.create({
  row: { marginBottom: spacing.cardGap },
});
