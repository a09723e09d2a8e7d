import { View } from 'react-native';

// Placeholder until this screen is built.
export default function SettingListScreen() {
  return <View testID="placeholder.SettingListScreen" style={{ flex: 1 }} />;
}
