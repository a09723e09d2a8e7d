import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

export interface BackgroundPictureProps {
  source: ImageSourcePropType;
  testID?: string;
}

/**
 * A picture that covers the box it lies in and never sizes it. On the web an image without a
 * width and height of its own takes its file's size (750 points for the backgrounds), which
 * would widen the page past a phone's window; the clipping box and the full size prevent that.
 */
export function BackgroundPicture({ source, testID }: BackgroundPictureProps) {
  return (
    <View pointerEvents="none" style={styles.box}>
      <Image
        testID={testID}
        source={source}
        resizeMode="cover"
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});
