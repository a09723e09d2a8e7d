import { View } from 'react-native';

// Placeholder until this screen is built.
export default function QrScreen() {
  return <View testID="placeholder.QrScreen" style={{ flex: 1 }} />;
}
