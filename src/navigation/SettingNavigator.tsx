import { createStackNavigator } from '@react-navigation/stack';

import { useGlobalStore } from '@/core/GlobalStore';
import CardSettingScreen from '@/settings/CardSettingScreen';
import HelpScreen from '@/settings/HelpScreen';
import LocalizationSettingScreen from '@/settings/LocalizationSettingScreen';
import NotificationSettingScreen from '@/settings/NotificationSettingScreen';
import SecuritySettingScreen from '@/settings/SecuritySettingScreen';
import SettingListScreen from '@/settings/SettingListScreen';
import UserSettingScreen from '@/settings/UserSettingScreen';

import { backButton, standardHeader } from './headers';
import type { SettingStackParamList } from './routes';

const Stack = createStackNavigator<SettingStackParamList>();

/** The drawer's settings entry: the settings list and its six screens. */
export function SettingNavigator() {
  const { t } = useGlobalStore();
  const withT = { t };
  return (
    <Stack.Navigator initialRouteName="SettingList" screenOptions={standardHeader}>
      <Stack.Screen
        name="SettingList"
        component={SettingListScreen}
        initialParams={withT}
        options={({ navigation }) => backButton(navigation)}
      />
      <Stack.Screen
        name="NotificationSetting"
        component={NotificationSettingScreen}
        initialParams={withT}
      />
      <Stack.Screen
        name="SecuritySetting"
        component={SecuritySettingScreen}
        initialParams={withT}
      />
      <Stack.Screen name="CardSetting" component={CardSettingScreen} initialParams={withT} />
      <Stack.Screen name="UserSetting" component={UserSettingScreen} initialParams={withT} />
      <Stack.Screen name="Help" component={HelpScreen} initialParams={withT} />
      <Stack.Screen
        name="LocalizationSetting"
        component={LocalizationSettingScreen}
        initialParams={withT}
      />
    </Stack.Navigator>
  );
}
