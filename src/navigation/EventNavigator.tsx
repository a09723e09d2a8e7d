/*
 * Stacks an event's page above the events list, taking both screens' options from standardHeader
 * by way of useStackMotion. The list alone adds the drawer button, while the event page keeps the
 * stack's own back arrow.
 */
import { createStackNavigator } from '@react-navigation/stack';

import type { EventStackParamList } from '@/core/routes';

import { drawerButton, standardHeader } from './headers';
import { EventScreen } from './screens';
import { tabBarOnFirstScreenOnly } from './tabs';
import { EventListScreen } from './laterScreens';
import { useStackMotion } from './stackMotion';

const Stack = createStackNavigator<EventStackParamList>();

/** The events tab: the event lists and an event's page. */
export function EventNavigator() {
  // useStackMotion is a hook although it is called inside the JSX, so no early return may be
  // placed above it.
  return (
    <Stack.Navigator
      initialRouteName="EventList"
      screenOptions={useStackMotion(standardHeader)}
      screenListeners={tabBarOnFirstScreenOnly}
    >
      <Stack.Screen
        name="EventList"
        component={EventListScreen}
        options={({ navigation }) => drawerButton(navigation)}
      />
      <Stack.Screen name="Event" component={EventScreen} />
    </Stack.Navigator>
  );
}
