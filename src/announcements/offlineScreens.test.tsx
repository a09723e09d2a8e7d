/*
 * Checks the list screen's saved copy across a loss of network. The first render is online and
 * leaves a copy in storage; the second is offline and has to show that copy; going online again
 * must replace it with a new answer. The network signal and the member API are both replaced, and
 * the API's answers follow the signal.
 */
import { act, screen } from '@testing-library/react-native';

import { memberApi } from '@/api';
import type { ApiAnswer } from '@/api';
import { keys } from '@/platform/persistentKeys';
import { network } from '@/platform/network';
import { clearAppState } from '@/testing/appState';
import type { makeNetworkSignal } from '@/testing/networkSignal';
import { renderScreens } from '@/testing/renderScreens';
import { englishEvents as english } from '@/testing/texts';
import { storage } from '@/platform/storage';

import { AnnouncementStore } from './AnnouncementStore';
import NotificationListScreen from './NotificationListScreen';

// Jest lifts this call above the imports, so the factory loads the signal itself instead of using
// an imported name.
jest.mock('@/platform/network', () => ({
  network: jest.requireActual('@/testing/networkSignal').makeNetworkSignal(),
}));
const signal = network as ReturnType<typeof makeNetworkSignal>;

/**
 * Read at each request, so changing it changes what the server would answer from then on.
 */
let title = 'Kept notice';
beforeEach(async () => {
  await clearAppState();
  await storage.setItem(keys.serialToken, 'M-OWNER');
  signal.setOnline(true);
  jest.spyOn(memberApi, 'get').mockImplementation((path) => {
    // Rejects with the same shape that the API client gives when it cannot reach a server.
    if (!network.isOnline()) return Promise.reject({ kind: 'network', message: 'Network Error' });
    const offset = Number(new URL(path, 'http://server').searchParams.get('offset'));
    const data = offset === 0 ? [{ id: 1, title, updated_at: '2031-01-01' }] : [];
    return Promise.resolve({ status: 200, data: { data } } as ApiAnswer<never>);
  });
});
afterEach(() => jest.restoreAllMocks());

const renderList = () =>
  renderScreens({
    store: AnnouncementStore.Provider,
    screens: [
      {
        name: 'NotificationList',
        component: NotificationListScreen,
        initialParams: { t: english },
      },
    ],
  });

test('a saved list shows its time and the banner, and is refreshed when the network returns', async () => {
  renderList();
  expect(await screen.findByText('Kept notice')).toBeOnTheScreen();
  screen.unmount();

  act(() => signal.setOnline(false));
  // From here on a request could only bring 'Fresh notice', so finding 'Kept notice' below proves
  // that the row came from the saved copy.
  title = 'Fresh notice';
  renderList();
  expect(await screen.findByText('Kept notice')).toBeOnTheScreen();
  expect(screen.getByTestId('announcements.savedAt')).toBeOnTheScreen();
  expect(screen.getByTestId('offline.banner')).toBeOnTheScreen();
  expect(screen.queryByText('Connection Error')).toBeNull();

  // Nothing is pressed or pulled: the signal alone has to cause the reload.
  act(() => signal.setOnline(true));
  expect(await screen.findByText('Fresh notice')).toBeOnTheScreen();
  expect(screen.queryByTestId('announcements.savedAt')).toBeNull();
  expect(screen.queryByTestId('offline.banner')).toBeNull();
});
