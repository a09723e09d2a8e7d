/*
 * Draws one card of fixed width for a horizontal row. The whole card is a single button, announced
 * by its title, that calls onPress; the caller tells through isLast whether a gap to a next card
 * is needed.
 */
import { StyleSheet, View } from 'react-native';

import { ButtonKIV } from '@/components/ButtonKIV';
import { type ImageInput, ImageKIV } from '@/components/ImageKIV';
import { TextKIV } from '@/components/TextKIV';
import { colors } from '@/core/theme';

export interface VideoCardProps {
  image: ImageInput;
  title: string;
  description: string;
  /**
   * Drops the right margin of 10, so three cards span 200 + 10 + 200 + 10 + 200 = 620 with no gap
   * after the last.
   */
  isLast: boolean;
  onPress: () => void;
  testID?: string;
}

/** A featured video: its picture over a white panel with the title and the description. */
export function VideoCard({ image, title, description, isLast, onPress, testID }: VideoCardProps) {
  return (
    <ButtonKIV
      testID={testID}
      accessibilityLabel={title}
      onClick={onPress}
      backgroundColor={colors.transparent}
      elevation={0}
      alignItems="stretch"
      justifyContent="flex-start"
      marginRight={isLast ? 0 : 10}
      marginBottom={10}
    >
      <ImageKIV type="local" image={image} resizeMode="cover" width={200} height={150} />
      <View style={styles.panel}>
        <TextKIV
          text={title}
          color={colors.mutedInk}
          fontWeight="bold"
          fontSize={14}
          numberOfLines={1}
        />
        <TextKIV
          text={description}
          color={colors.mutedInk}
          fontWeight="300"
          fontSize={12}
          numberOfLines={1}
        />
      </View>
    </ButtonKIV>
  );
}

/**
 * The width has to match the picture's 200, or the panel and the picture no longer line up. Both
 * texts are cut to one line, so a long one does not make its card taller than its neighbours.
 */
const styles = StyleSheet.create({
  panel: { width: 200, padding: 10, backgroundColor: colors.white },
});
