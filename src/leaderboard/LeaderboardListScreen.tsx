import { View } from 'react-native';

// Placeholder until this screen is built.
export default function LeaderboardListScreen() {
  return <View testID="placeholder.LeaderboardListScreen" style={{ flex: 1 }} />;
}
