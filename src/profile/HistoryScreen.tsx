import { View } from 'react-native';

// Placeholder until this screen is built.
export default function HistoryScreen() {
  return <View testID="placeholder.HistoryScreen" style={{ flex: 1 }} />;
}
