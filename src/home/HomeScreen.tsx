import { View } from 'react-native';

// Placeholder until this screen is built.
export default function HomeScreen() {
  return <View testID="placeholder.HomeScreen" style={{ flex: 1 }} />;
}
