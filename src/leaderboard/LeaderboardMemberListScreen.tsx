import { View } from 'react-native';

// Placeholder until this screen is built.
export default function LeaderboardMemberListScreen() {
  return <View testID="placeholder.LeaderboardMemberListScreen" style={{ flex: 1 }} />;
}
