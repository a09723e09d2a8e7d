import { View } from 'react-native';

// Placeholder until this screen is built.
export default function NotificationScreen() {
  return <View testID="placeholder.NotificationScreen" style={{ flex: 1 }} />;
}
