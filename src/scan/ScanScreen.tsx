import { View } from 'react-native';

// Placeholder until this screen is built.
export default function ScanScreen() {
  return <View testID="placeholder.ScanScreen" style={{ flex: 1 }} />;
}
