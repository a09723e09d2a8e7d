import { View } from 'react-native';

// Placeholder until this screen is built.
export default function UserSettingScreen() {
  return <View testID="placeholder.UserSettingScreen" style={{ flex: 1 }} />;
}
