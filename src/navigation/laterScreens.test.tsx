import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AccountStore } from '@/accounts/AccountStore';
import { GlobalStore } from '@/core/GlobalStore';
import type { AccountStackParamList } from '@/core/routes';

import { AccountNavigator } from './AccountNavigator';
import { lazyScreen } from './lazyScreen';

// The set-up draws these screens at once; here they load as in the app.
jest.unmock('@/navigation/laterScreens');
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load with require */
// Pages with a web view, whose native part does not exist under jest, come in the same chunk.
jest.mock('@/content/ContentScreen', () => require('@/testing/stubScreen').stubScreen('Content'));
jest.mock('@/events/EventScreen', () => require('@/testing/stubScreen').stubScreen('Event'));
jest.mock('@/announcements/NotificationScreen', () =>
  require('@/testing/stubScreen').stubScreen('Notification'),
);
/* eslint-enable @typescript-eslint/no-require-imports */

describe('screens loaded on first use', () => {
  // The whole test gets 30 seconds because the first search alone may wait up to 10 for the chunk.
  test('the sign-in screen and the registration above it open through their loading', async () => {
    const navigation = createNavigationContainerRef<AccountStackParamList>();
    render(
      <GlobalStore.Provider>
        <AccountStore.Provider>
          <NavigationContainer ref={navigation}>
            <AccountNavigator />
          </NavigationContainer>
        </AccountStore.Provider>
      </GlobalStore.Provider>,
    );
    // Read synchronously, before the pending import can settle.
    expect(screen.getByTestId('screen.loading')).toBeTruthy();
    // The first load requires every screen of the chunk.
    expect(await screen.findByTestId('signin.submit', {}, { timeout: 10_000 })).toBeTruthy();
    act(() => navigation.navigate('Signup'));
    expect(await screen.findByTestId('signup')).toBeTruthy();
  }, 30_000);

  test('a preloaded screen draws at once, with no stand-in', async () => {
    const Screen = lazyScreen(() => Promise.resolve({ default: () => <Text>loaded</Text> }));
    // Awaiting the preload matters: the screen picks its loaded component once, at mount, so a
    // later arrival would still pass through Suspense.
    await Screen.preload();
    render(<Screen />);
    expect(screen.getByText('loaded')).toBeTruthy();
    expect(screen.queryByTestId('screen.loading')).toBeNull();
  });

  // The first load rejects, which clears the remembered promise; drawing then calls load again and
  // gets the text, making two calls.
  test('a load that failed is tried again when the screen is next drawn', async () => {
    const load = jest
      .fn<Promise<{ default: () => React.JSX.Element }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: () => <Text>loaded</Text> });
    const Screen = lazyScreen(load);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // preload logs a failure instead of rejecting, so this await does not throw, and the log is
    // silenced around it.
    await Screen.preload();
    log.mockRestore();
    render(<Screen />);
    expect(await screen.findByText('loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
