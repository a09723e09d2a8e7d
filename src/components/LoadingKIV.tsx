/*
 * Centres a spinning ImageKIV in a box, 200 high and as wide as its parent unless told otherwise;
 * the logo begins to turn once its picture has loaded.
 */
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { ImageKIV } from './ImageKIV';

export interface LoadingKIVProps {
  width?: DimensionValue;
  height?: DimensionValue;
  spinnerWidth?: number;
  spinnerHeight?: number;
  testID?: string;
  accessibilityLabel?: string;
}

/** The spinning app logo shown while data loads. */
export function LoadingKIV({
  width = '100%',
  height = 200,
  spinnerWidth = 100,
  spinnerHeight = 100,
  testID,
  accessibilityLabel = 'Loading',
}: LoadingKIVProps) {
  // Being accessible itself, the box is announced as one progress bar with its label, rather than
  // as a picture.
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      style={[styles.box, { width, height }]}
    >
      <ImageKIV
        type="local"
        image="icon/logo"
        resizeMode="contain"
        isSpin
        width={spinnerWidth}
        height={spinnerHeight}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center', alignItems: 'center' },
});
