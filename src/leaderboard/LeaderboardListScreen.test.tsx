/** @jest-environment node */
import { screen } from '@testing-library/react-native';

import { servers } from '@/api';
import { startLoopbackServer, type LoopbackServer } from '@/testing/loopbackServer';
import { renderScreens } from '@/testing/renderScreens';
import { keyMarker as t } from '@/testing/texts';

import LeaderboardListScreen from './LeaderboardListScreen';
import { LeaderboardStore } from './LeaderboardStore';

/**
 * One server runs for the whole file; each test replaces its script before opening the screen.
 */
let ranking: LoopbackServer;
/** Holds every answer until the test lets them go. */
let release: () => void;

// The address is set before a screen is drawn, so the store's requests go to the local server.
beforeAll(async () => {
  ranking = await startLoopbackServer();
  servers.ranking = ranking.url;
});
afterAll(() => ranking.close());

/**
 * Call this before openBoards and release afterwards. The promise's executor runs at once, so
 * release is already set when this returns. Requests with /badge/ in their path get an empty badge
 * table, the others the given events.
 */
function answerWith(events: unknown[]) {
  const held = new Promise<void>((resolve) => (release = resolve));
  ranking.setScript(async (request) => {
    await held;
    return { body: request.path.includes('/badge/') ? { badges: [] } : { events } };
  });
}

function openBoards() {
  renderScreens({
    store: LeaderboardStore.Provider,
    screens: [{ name: 'LeaderboardList', component: LeaderboardListScreen, initialParams: { t } }],
  });
}

const board = { eventTitle: [{ original: { name: 'Top sellers' } }], leaderboards: [] };

test.each`
  name                 | events     | shown
  ${'no boards'}       | ${[]}      | ${'leaderboard.empty'}
  ${'a board to show'} | ${[board]} | ${'leaderboard.board.0'}
`('with $name the spinner shows only while the request runs', async ({ events, shown }) => {
  // The answer is held back so that the spinner can be observed; without that it might be gone
  // before the first check.
  answerWith(events);
  openBoards();
  await screen.findByTestId('leaderboard.loading');
  // The "no boards" notice must not show while the answer is still open, even though the list is
  // empty then too.
  expect(screen.queryByTestId('leaderboard.empty')).toBeNull();
  release();
  await screen.findByTestId(shown);
  expect(screen.queryByTestId('leaderboard.loading')).toBeNull();
  if (events.length === 0) expect(screen.getByText('<leaderboardEmptyText>')).toBeTruthy();
});

// Nothing is held here: the failure arrives at once, and the screen has to end up with the empty
// notice instead of loading forever.
test('a failed request ends the spinner too', async () => {
  ranking.setScript(() => ({ status: 500, body: { error: 'ranking down' } }));
  openBoards();
  await screen.findByTestId('leaderboard.empty');
  expect(screen.queryByTestId('leaderboard.loading')).toBeNull();
});
