import { View } from 'react-native';

// Placeholder until this screen is built.
export default function EditProfileScreen() {
  return <View testID="placeholder.EditProfileScreen" style={{ flex: 1 }} />;
}
