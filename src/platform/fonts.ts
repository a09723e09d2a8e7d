import AntDesign from '@expo/vector-icons/AntDesign';
import * as Font from 'expo-font';

/** The text fonts of the component kit, Space Mono, and the glyph font of the kit's icons. */
export function loadAppFonts(): Promise<void> {
  return Font.loadAsync({
    'space-mono': require('../../assets/fonts/SpaceMono-Regular.ttf'),
    Roboto: require('../../assets/fonts/Roboto-Regular.ttf'),
    Roboto_medium: require('../../assets/fonts/Roboto-Medium.ttf'),
    ...AntDesign.font,
  });
}
