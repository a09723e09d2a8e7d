/*
 * Keeps the member's own pages in one stack, with the profile at the bottom and the others pushed
 * above it. Plain screens take the untitled standard header, while the history and the receipts
 * replace it with a translated title on black.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { useGlobalStore } from '@/core/GlobalStore';
import type { ProfileStackParamList } from '@/core/routes';

import { blackHeader, drawerButton, standardHeader } from './headers';
import { ProfileScreen, QrScreen } from './screens';
import { tabBarOnFirstScreenOnly } from './tabs';
import {
  ChangePasswordScreen,
  EditProfileScreen,
  HistoryScreen,
  ReceiptListScreen,
} from './laterScreens';
import { useStackMotion } from './stackMotion';

const Stack = createStackNavigator<ProfileStackParamList>();

/** The profile tab: the profile, the member card, the badge history and the two forms. */
export function ProfileNavigator() {
  // Read here because blackHeader takes a finished string: a new language reaches the titles only
  // when this component renders again.
  const { t } = useGlobalStore();
  // Screen options are laid over the stack's, so the black headers still inherit the back arrow
  // from standardHeader.
  return (
    <Stack.Navigator
      initialRouteName="Profile"
      screenOptions={useStackMotion(standardHeader)}
      screenListeners={tabBarOnFirstScreenOnly}
    >
      <Stack.Screen
        name="Profile"
        component={ProfileScreen}
        options={({ navigation }) => drawerButton(navigation)}
      />
      <Stack.Screen name="Qr" component={QrScreen} />
      <Stack.Screen
        name="History"
        component={HistoryScreen}
        options={blackHeader(t('historyText'))}
      />
      <Stack.Screen name="EditProfile" component={EditProfileScreen} />
      <Stack.Screen name="ChangePassword" component={ChangePasswordScreen} />
      <Stack.Screen
        name="Receipts"
        component={ReceiptListScreen}
        options={blackHeader(t('receiptsText'))}
      />
    </Stack.Navigator>
  );
}
