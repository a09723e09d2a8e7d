import { StyleSheet, View } from 'react-native';

import { BackgroundPicture } from '@/components/BackgroundPicture';

import { images } from '@/core/images';

/** The app's background picture over the whole screen while the app-wide store is busy. */
export function SplashScreen() {
  return (
    <View testID="splash" style={styles.container} accessibilityLabel="Loading">
      <BackgroundPicture source={images['icon/background']} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
