import { format } from 'node:util';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ToastHost } from '@/components/ToastHost';
import type { BoundActions, DataStore, StoreValue } from '@/core/createDataStore';
import { StoreProviders } from '@/testing/appShell';

/** Stand-ins for a store's bound actions: the screen may call them, and nothing changes. */
export function inertActions<M extends object>(makers: M): BoundActions<M> {
  const actions: Record<string, unknown> = {};
  for (const name of Object.keys(makers)) {
    actions[name] = jest.fn(() => Promise.resolve(undefined));
  }
  return actions as BoundActions<M>;
}

/** Route texts in the form the app uses for a missing key, so every label still draws. */
export const bracketT = (key: string) => `[${key}]`;

const Stack = createStackNavigator();

/** `t` travels as a route parameter, and the stack still uses a deprecated scheduler. */
const EXPECTED_WARNINGS = ['Non-serializable values', 'InteractionManager has been deprecated'];

/**
 * Draws `Screen` alone in a one-screen stack, its store replaced by `value`, the other stores
 * real. Resolves with what React reported as an error while drawing (an empty list when all
 * went well); a throw while drawing rejects.
 */
export async function renderWithState<S, M>(
  store: DataStore<S, M>,
  value: StoreValue<S, M>,
  Screen: ComponentType<never>,
  params: object = {},
): Promise<string[]> {
  const errors: string[] = [];
  const spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    errors.push(format(...args));
  });
  const warn = console.warn;
  const warnSpy = jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    const text = format(...args);
    if (EXPECTED_WARNINGS.some((expected) => text.includes(expected))) return;
    warn(...args);
  });
  try {
    const view = render(
      <StoreProviders>
        <store.Context.Provider value={value}>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen
                name="Screen"
                component={Screen as ComponentType<object>}
                initialParams={{ t: bracketT, ...params }}
              />
            </Stack.Navigator>
          </NavigationContainer>
          <ToastHost />
        </store.Context.Provider>
      </StoreProviders>,
    );
    await act(async () => {
      await Promise.resolve();
    });
    view.unmount();
  } finally {
    spy.mockRestore();
    warnSpy.mockRestore();
  }
  return errors;
}
