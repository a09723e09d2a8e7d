import { createStackNavigator } from '@react-navigation/stack';

import { preloadMoreScreens } from '@/navigation/laterScreens';
import { usePreloadWhenIdle } from '@/navigation/preloadWhenIdle';

import { InitialScreen } from './InitialScreen';

const Stack = createStackNavigator();

/** The onboarding: one route without header. */
export function InitialNavigator() {
  // The sign-in screen comes next.
  usePreloadWhenIdle(preloadMoreScreens);
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Initial" component={InitialScreen} />
    </Stack.Navigator>
  );
}
