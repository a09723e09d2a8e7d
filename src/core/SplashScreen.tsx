import { Image, StyleSheet, View } from 'react-native';

import { images } from './images';

/** The app's background picture over the whole screen while the app-wide store is busy. */
export function SplashScreen() {
  return (
    <View testID="splash" style={styles.container} accessibilityLabel="Loading">
      <Image
        source={images['icon/background']}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
