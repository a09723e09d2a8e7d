import { createStackNavigator } from '@react-navigation/stack';

import { InitialScreen } from './InitialScreen';

const Stack = createStackNavigator();

/** The onboarding: one route without header. */
export function InitialNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Initial" component={InitialScreen} />
    </Stack.Navigator>
  );
}
