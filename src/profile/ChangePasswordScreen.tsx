import { View } from 'react-native';

// Placeholder until this screen is built.
export default function ChangePasswordScreen() {
  return <View testID="placeholder.ChangePasswordScreen" style={{ flex: 1 }} />;
}
