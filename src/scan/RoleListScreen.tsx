import { View } from 'react-native';

// Placeholder until this screen is built.
export default function RoleListScreen() {
  return <View testID="placeholder.RoleListScreen" style={{ flex: 1 }} />;
}
