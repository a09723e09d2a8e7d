import { View } from 'react-native';

// Placeholder until this screen is built.
export default function ContentListScreen() {
  return <View testID="placeholder.ContentListScreen" style={{ flex: 1 }} />;
}
