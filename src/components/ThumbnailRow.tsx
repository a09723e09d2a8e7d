import { useRef, useState } from 'react';
import { Animated, type DimensionValue, Platform, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme';
import { useReducedMotion } from '@/platform/reducedMotion';

import { type ImageInput, ImageKIV } from './ImageKIV';
import { TextKIV } from './TextKIV';

export interface ThumbnailRowProps {
  /** A picture of the app by name, or an address. */
  picture: ImageInput;
  title: string;
  /** Drawn whenever given, also when empty, so rows keep one height. */
  description?: string;
  /** Drawn whenever given. */
  date?: string;
  width?: DimensionValue;
  height: number;
  pictureWidth: number;
  pictureHeight: number;
  /** Fades in and grows from 0.85 to full size when first laid out. */
  isFadeIn?: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
  testID?: string;
  accessibilityLabel?: string;
  /** What a press opens, where the row's texts do not say it. */
  accessibilityHint?: string;
}

const FADE_MS = 500;
/** Space above the date, kept also when there is no date so that rows keep one layout. */
const DATE_GAP = 10;
const useNativeDriver = Platform.OS !== 'web';
// The card itself fades and grows, so that a long list holds one element less per row.
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/** A card row: a picture at the left, and the title, description and date beside it. */
export function ThumbnailRow({
  picture,
  title,
  description,
  date,
  width = '100%',
  height,
  pictureWidth,
  pictureHeight,
  isFadeIn = false,
  onPress,
  onLongPress,
  testID,
  accessibilityLabel,
  accessibilityHint,
}: ThumbnailRowProps) {
  const [appear] = useState(() => new Animated.Value(isFadeIn ? 0 : 1));
  const started = useRef(false);
  const isReducedMotion = useReducedMotion();

  const onLayout = () => {
    if (!isFadeIn || started.current) return;
    started.current = true;
    const duration = isReducedMotion ? 0 : FADE_MS;
    Animated.timing(appear, { toValue: 1, duration, useNativeDriver }).start();
  };

  const scale = appear.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] });

  return (
    <AnimatedPressable
      testID={testID}
      accessibilityRole="button"
      // Without a label of its own the row is named by all it shows, as the member reads it.
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      onPress={onPress}
      onLongPress={onLongPress}
      onLayout={onLayout}
      style={[styles.row, { width, height, opacity: appear, transform: [{ scale }] }]}
    >
      <ImageKIV
        type="local"
        image={picture}
        resizeMode="cover"
        width={pictureWidth}
        height={pictureHeight}
      />
      <View style={styles.text}>
        <TextKIV text={title} fontWeight="bold" fontSize={15} numberOfLines={1} />
        {description !== undefined ? (
          <TextKIV
            text={description}
            fontWeight="300"
            fontSize={12}
            color={colors.darkGrey}
            numberOfLines={1}
          />
        ) : null}
        {date !== undefined ? (
          <TextKIV
            text={date}
            fontWeight="bold"
            fontSize={10}
            textAlign="right"
            numberOfLines={1}
            marginTop={DATE_GAP}
          />
        ) : (
          <View style={styles.dateGap} />
        )}
      </View>
    </AnimatedPressable>
  );
}

const styles = StyleSheet.create({
  row: {
    marginBottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    backgroundColor: colors.rowGround,
  },
  text: { flex: 1, padding: 10 },
  dateGap: { height: DATE_GAP },
});
