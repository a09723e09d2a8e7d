import { View } from 'react-native';

// Placeholder until this screen is built.
export default function SignupScreen() {
  return <View testID="placeholder.SignupScreen" style={{ flex: 1 }} />;
}
