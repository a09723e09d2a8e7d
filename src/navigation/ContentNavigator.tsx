/*
 * Builds one stack, a catalogue page with a list page above it, for two places in the app. The
 * route it is mounted on decides the rest: `isDrawer` picks the first page's header button and
 * leaves out the listeners that deal with the tab bar.
 */
import type { RouteProp } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import type { ContentStackParamList, DrawerParamList, MainTabParamList } from '@/core/routes';

import { backButton, drawerButton, standardHeader } from './headers';
import { ContentScreen } from './screens';
import { tabBarOnFirstScreenOnly } from './tabs';
import { ContentListScreen } from './laterScreens';
import { useStackMotion } from './stackMotion';

const Stack = createStackNavigator<ContentStackParamList>();

export interface ContentNavigatorProps {
  route: RouteProp<MainTabParamList, 'ContentNavigator'> | RouteProp<DrawerParamList, 'ContentNav'>;
}

/**
 * The business school, on the content tab or on the drawer's third entry (`isDrawer`). The
 * catalogue it starts on comes from the route it sits on.
 */
export function ContentNavigator({ route }: ContentNavigatorProps) {
  // A route may carry no parameters at all. The empty object keeps the destructuring from
  // throwing, and the stack then behaves as the tab's.
  const { id, type, isDrawer = false } = route.params ?? {};
  // Both screens start from these values; parameters passed when navigating are merged over them.
  const params = { id, type };
  return (
    <Stack.Navigator
      initialRouteName="Content"
      screenOptions={useStackMotion(standardHeader)}
      screenListeners={isDrawer ? undefined : tabBarOnFirstScreenOnly}
    >
      <Stack.Screen
        name="Content"
        component={ContentScreen}
        initialParams={params}
        options={({ navigation }) => (isDrawer ? backButton(navigation) : drawerButton(navigation))}
      />
      <Stack.Screen
        name="ContentList"
        component={ContentListScreen}
        initialParams={params}
        options={({ navigation }) => backButton(navigation)}
      />
    </Stack.Navigator>
  );
}
