import { createStackNavigator } from '@react-navigation/stack';

import { usePreloadWhenIdle } from '@/navigation/preloadWhenIdle';

import { InitialScreen } from './InitialScreen';
import { preloadMemberSide } from './memberSide';

const Stack = createStackNavigator();

/** The onboarding: one route without header. */
export function InitialNavigator() {
  // The sign-in screen comes next.
  usePreloadWhenIdle(preloadMemberSide);
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Initial" component={InitialScreen} />
    </Stack.Navigator>
  );
}
