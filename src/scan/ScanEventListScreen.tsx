import { View } from 'react-native';

// Placeholder until this screen is built.
export default function ScanEventListScreen() {
  return <View testID="placeholder.ScanEventListScreen" style={{ flex: 1 }} />;
}
