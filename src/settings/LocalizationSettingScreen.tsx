import { View } from 'react-native';

// Placeholder until this screen is built.
export default function LocalizationSettingScreen() {
  return <View testID="placeholder.LocalizationSettingScreen" style={{ flex: 1 }} />;
}
