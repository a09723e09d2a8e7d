import { View } from 'react-native';

// Placeholder until this screen is built.
export default function EventScreen() {
  return <View testID="placeholder.EventScreen" style={{ flex: 1 }} />;
}
