import { createStackNavigator } from '@react-navigation/stack';

import { useGlobalStore } from '@/core/GlobalStore';
import ChangePasswordScreen from '@/profile/ChangePasswordScreen';
import EditProfileScreen from '@/profile/EditProfileScreen';
import HistoryScreen from '@/profile/HistoryScreen';

import { blackHeader, drawerButton, standardHeader } from './headers';
import type { ProfileStackParamList } from './routes';
import { ProfileScreen, QrScreen } from './screens';
import { tabBarOnFirstScreenOnly } from './tabs';

const Stack = createStackNavigator<ProfileStackParamList>();

/** The profile tab: the profile, the member card, the badge history and the two forms. */
export function ProfileNavigator() {
  const { t } = useGlobalStore();
  const withT = { t };
  return (
    <Stack.Navigator
      initialRouteName="Profile"
      screenOptions={standardHeader}
      screenListeners={tabBarOnFirstScreenOnly}
    >
      <Stack.Screen
        name="Profile"
        component={ProfileScreen}
        initialParams={withT}
        options={({ navigation }) => drawerButton(navigation)}
      />
      <Stack.Screen name="Qr" component={QrScreen} initialParams={withT} />
      <Stack.Screen
        name="History"
        component={HistoryScreen}
        initialParams={withT}
        options={blackHeader(t('historyText'))}
      />
      <Stack.Screen name="EditProfile" component={EditProfileScreen} initialParams={withT} />
      <Stack.Screen name="ChangePassword" component={ChangePasswordScreen} initialParams={withT} />
    </Stack.Navigator>
  );
}
