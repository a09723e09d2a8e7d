import { View } from 'react-native';

// Placeholder until this screen is built.
export default function EventListScreen() {
  return <View testID="placeholder.EventListScreen" style={{ flex: 1 }} />;
}
