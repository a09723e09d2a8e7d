import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';

export interface StackScreen {
  name: string;
  /** Any screen component: its own props say which parameters it reads. */
  component: ComponentType<never>;
  initialParams?: object;
}

export interface StackOptions<P extends ParamListBase> {
  /** The store provider the screens read, e.g. `EventStore.Provider`. */
  store: ComponentType<{ children: ReactNode }>;
  screens: StackScreen[];
  initialRouteName?: string;
  /** Opened with routes already on the stack, e.g. a form over the screen it goes back to. */
  initialState?: PartialState<NavigationState>;
  navigation?: NavigationContainerRefWithCurrent<P>;
  onReady?: () => void;
}

const Stack = createStackNavigator();

/** Draws screens on one stack inside their store and a navigation container. */
export function renderScreens<P extends ParamListBase>(options: StackOptions<P>): void {
  const { store: Store, screens, initialRouteName, initialState, navigation, onReady } = options;
  render(
    <Store>
      <NavigationContainer
        ref={navigation as NavigationContainerRefWithCurrent<ParamListBase> | undefined}
        initialState={initialState}
        onReady={onReady}
      >
        <Stack.Navigator initialRouteName={initialRouteName}>
          {screens.map(({ name, component, initialParams }) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component as ComponentType<object>}
              initialParams={initialParams}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Store>,
  );
}
