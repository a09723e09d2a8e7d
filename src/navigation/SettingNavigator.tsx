/*
 * Stacks the individual settings screens above their list, all loaded through laterScreens. It
 * sits directly under the drawer, beside the tabs, so it sets no tab bar listener.
 */
import { createStackNavigator } from '@react-navigation/stack';

import type { SettingStackParamList } from '@/core/routes';

import { backButton, standardHeader } from './headers';
import {
  CardSettingScreen,
  HelpScreen,
  LocalizationSettingScreen,
  NotificationSettingScreen,
  SecuritySettingScreen,
  SettingListScreen,
  UserSettingScreen,
} from './laterScreens';
import { useStackMotion } from './stackMotion';

const Stack = createStackNavigator<SettingStackParamList>();

/** The drawer's settings entry: the settings list and its six screens. */
export function SettingNavigator() {
  // The list is the stack's first screen and would have no back arrow of its own. backButton
  // supplies one: at index 0 it navigates to Main, and above that it would go back one screen.
  return (
    <Stack.Navigator initialRouteName="SettingList" screenOptions={useStackMotion(standardHeader)}>
      <Stack.Screen
        name="SettingList"
        component={SettingListScreen}
        options={({ navigation }) => backButton(navigation)}
      />
      <Stack.Screen name="NotificationSetting" component={NotificationSettingScreen} />
      <Stack.Screen name="SecuritySetting" component={SecuritySettingScreen} />
      <Stack.Screen name="CardSetting" component={CardSettingScreen} />
      <Stack.Screen name="UserSetting" component={UserSettingScreen} />
      <Stack.Screen name="Help" component={HelpScreen} />
      <Stack.Screen name="LocalizationSetting" component={LocalizationSettingScreen} />
    </Stack.Navigator>
  );
}
