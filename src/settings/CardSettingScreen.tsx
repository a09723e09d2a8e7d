import { View } from 'react-native';

// Placeholder until this screen is built.
export default function CardSettingScreen() {
  return <View testID="placeholder.CardSettingScreen" style={{ flex: 1 }} />;
}
