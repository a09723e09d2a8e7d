import { View } from 'react-native';

// Placeholder until this screen is built.
export default function HelpScreen() {
  return <View testID="placeholder.HelpScreen" style={{ flex: 1 }} />;
}
