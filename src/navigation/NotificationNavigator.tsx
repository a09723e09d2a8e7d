/*
 * Stacks an announcement's page above the announcements list, which is loaded through
 * laterScreens. The drawer button is set on the list alone, so the page above it shows the usual
 * back arrow.
 */
import { createStackNavigator } from '@react-navigation/stack';

import type { NotificationStackParamList } from '@/core/routes';

import { drawerButton, standardHeader } from './headers';
import { NotificationScreen } from './screens';
import { tabBarOnFirstScreenOnly } from './tabs';
import { NotificationListScreen } from './laterScreens';
import { useStackMotion } from './stackMotion';

const Stack = createStackNavigator<NotificationStackParamList>();

/** The announcements tab: the list and an announcement's page. */
export function NotificationNavigator() {
  // The options come from a hook called in the JSX, which must run at every render, so nothing may
  // return before it.
  return (
    <Stack.Navigator
      initialRouteName="NotificationList"
      screenOptions={useStackMotion(standardHeader)}
      screenListeners={tabBarOnFirstScreenOnly}
    >
      <Stack.Screen
        name="NotificationList"
        component={NotificationListScreen}
        options={({ navigation }) => drawerButton(navigation)}
      />
      <Stack.Screen name="Notification" component={NotificationScreen} />
    </Stack.Navigator>
  );
}
