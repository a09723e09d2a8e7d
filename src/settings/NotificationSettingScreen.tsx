import { View } from 'react-native';

// Placeholder until this screen is built.
export default function NotificationSettingScreen() {
  return <View testID="placeholder.NotificationSettingScreen" style={{ flex: 1 }} />;
}
