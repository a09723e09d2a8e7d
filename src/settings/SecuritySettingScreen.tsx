import { View } from 'react-native';

// Placeholder until this screen is built.
export default function SecuritySettingScreen() {
  return <View testID="placeholder.SecuritySettingScreen" style={{ flex: 1 }} />;
}
