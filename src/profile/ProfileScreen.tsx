import { View } from 'react-native';

// Placeholder until this screen is built.
export default function ProfileScreen() {
  return <View testID="placeholder.ProfileScreen" style={{ flex: 1 }} />;
}
