import { View } from 'react-native';

// Placeholder until the account screens are built.
export function AccountNavigator() {
  return <View testID="account.placeholder" style={{ flex: 1 }} />;
}
