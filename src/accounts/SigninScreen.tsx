import { View } from 'react-native';

// Placeholder until this screen is built.
export default function SigninScreen() {
  return <View testID="placeholder.SigninScreen" style={{ flex: 1 }} />;
}
