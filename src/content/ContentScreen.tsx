import { View } from 'react-native';

// Placeholder until this screen is built.
export default function ContentScreen() {
  return <View testID="placeholder.ContentScreen" style={{ flex: 1 }} />;
}
