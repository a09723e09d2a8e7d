import { View } from 'react-native';

// Placeholder until this screen is built.
export default function NotificationListScreen() {
  return <View testID="placeholder.NotificationListScreen" style={{ flex: 1 }} />;
}
