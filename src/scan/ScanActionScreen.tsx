import { View } from 'react-native';

// Placeholder until this screen is built.
export default function ScanActionScreen() {
  return <View testID="placeholder.ScanActionScreen" style={{ flex: 1 }} />;
}
