import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { HeaderBackImageKIV } from '@/components/HeaderBackImageKIV';
import type { AccountStackParamList } from '@/core/routes';
import { colors } from '@/core/theme';
import { preloadMoreScreens, SigninScreen, SignupScreen } from './laterScreens';
import { usePreloadWhenIdle } from './preloadWhenIdle';
import { useStackMotion } from './stackMotion';

const Stack = createStackNavigator<AccountStackParamList>();

/** A header that floats over the screen with nothing but the back arrow. */
const transparentHeader: StackNavigationOptions = {
  headerTransparent: true,
  headerStyle: { backgroundColor: colors.transparent },
  headerTitle: '',
  headerBackButtonDisplayMode: 'minimal',
  headerBackImage: () => <HeaderBackImageKIV />,
};

/** The signed-out side of the app: sign-in, and registration on top of it. */
export function AccountNavigator() {
  usePreloadWhenIdle(preloadMoreScreens);
  return (
    <Stack.Navigator initialRouteName="Signin" screenOptions={useStackMotion(transparentHeader)}>
      <Stack.Screen name="Signin" component={SigninScreen} />
      <Stack.Screen name="Signup" component={SignupScreen} />
    </Stack.Navigator>
  );
}
