/** @jest-environment node */
import { screen } from '@testing-library/react-native';

import { servers } from '@/api';
import { startLoopbackServer, type LoopbackServer } from '@/testing/loopbackServer';
import { renderScreens } from '@/testing/renderScreens';
import { keyMarker as t } from '@/testing/texts';

import HistoryScreen from './HistoryScreen';
import { ProfileStore } from './ProfileStore';

let ranking: LoopbackServer;
let release: () => void;

beforeAll(async () => {
  ranking = await startLoopbackServer();
  // Points the app's ranking address at the loopback server, so the script that a test sets
  // decides how the screen's badge request is answered.
  servers.ranking = ranking.url;
});
afterAll(() => ranking.close());

/**
 * The translate function passed in marks a text by its key, which is why the tests look for
 * '<historyEmptyText>'.
 */
function openHistory(username: string) {
  renderScreens({
    store: ProfileStore.Provider,
    screens: [{ name: 'History', component: HistoryScreen, initialParams: { t, username } }],
  });
}

test('no badges from past events: the spinner while the request runs, then the empty text', async () => {
  // The answer waits for this promise, so the spinner is sure to be still there when the test
  // looks for it; calling release lets the answer go.
  const held = new Promise<void>((resolve) => (release = resolve));
  ranking.setScript(async (request) => {
    await held;
    return { body: request.path.includes('/badge/') ? { badges: [] } : { events: [] } };
  });
  openHistory('tan');
  await screen.findByTestId('history.loading');
  expect(screen.queryByTestId('profile.badges.empty')).toBeNull();
  release();
  await screen.findByText('<historyEmptyText>');
  expect(screen.queryByTestId('history.loading')).toBeNull();
});

// The first two rows end the spinner through a finished request, whatever its outcome. In the
// third the empty username skips the request and the screen starts without a spinner.
test.each`
  name                          | username | script
  ${'a failed request'}         | ${'tan'} | ${() => ({ status: 500, body: { error: 'ranking down' } })}
  ${'an answer of 204'}         | ${'tan'} | ${() => ({ status: 204, body: '' })}
  ${'a member with no account'} | ${''}    | ${() => ({ body: {} })}
`('$name ends in the empty text, not a spinner', async ({ username, script }) => {
  ranking.setScript(script);
  openHistory(username);
  await screen.findByText('<historyEmptyText>');
  expect(screen.queryByTestId('history.loading')).toBeNull();
});
