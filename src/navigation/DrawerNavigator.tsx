import { View } from 'react-native';

// Placeholder until the signed-in app is built.
export function DrawerNavigator() {
  return <View testID="drawer.placeholder" style={{ flex: 1 }} />;
}
