/** @jest-environment node */
import { screen } from '@testing-library/react-native';

import { servers } from '@/api';
import { LeaderboardStore } from '@/leaderboard/LeaderboardStore';
import { keys } from '@/platform/persistentKeys';
import { storage } from '@/platform/storage';
import { startLoopbackServer, type LoopbackServer } from '@/testing/loopbackServer';
import { withReferenceServers } from '@/testing/referenceServers';
import { renderScreens } from '@/testing/renderScreens';
import { keyMarker as t } from '@/testing/texts';

import { ProfileNextBadge } from './ProfileNextBadge';

const LEADERBOARD = '5f7fe0cce6db5578fc0ce7f1';
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The row is wrapped in a screen of its own because its request starts when the screen gains
 * focus, which needs a navigator around it.
 */
function openProfileRow(username: string) {
  const Screen = () => <ProfileNextBadge username={username} t={t} />;
  renderScreens({
    store: LeaderboardStore.Provider,
    screens: [{ name: 'Profile', component: Screen }],
  });
}

const bar = () => screen.getByRole('progressbar');

describe('against the reference server', () => {
  withReferenceServers();

  test("by the member's best points on a board that has not ended", async () => {
    await storage.setItem(keys.localizationToken, 'en');
    openProfileRow('ahmad.faizal');
    await screen.findByTestId('profile.nextBadge');
    expect(screen.getByText('<leaderboardNextBadgeText>: Gold Star')).toBeTruthy();
    expect(bar().props.accessibilityValue).toMatchObject({ min: 0, max: 100, now: 70 });
  });
});

describe('each rung of the ladder', () => {
  let server: LoopbackServer;
  // One board per entry: the first ended a day ago, the others end a day from now. A 9999 in first
  // place would top the ladder if it counted, so it shows that ended boards are left out.
  let points: unknown[];
  beforeAll(async () => {
    // Paths with '/badge/' get the ladder, all others the events. The points are read at the time
    // of the request, so a test sets them before it renders. One rung is the string '1000', so
    // numeric text has to work as well.
    server = await startLoopbackServer(({ path }) =>
      path.includes('/badge/')
        ? {
            body: {
              badges: [100, 500, '1000', 2000].map((point) => ({
                point,
                originalThumbnail: `${point}.png`,
                original: { name: `Badge ${point}`, description: '' },
              })),
            },
          }
        : {
            body: {
              events: points.map((point, index) => ({
                eventType: [{ _id: LEADERBOARD }],
                // The last one has ended: its points do not count.
                endDate: new Date(Date.now() + (index === 0 ? -1 : 1) * DAY_MS).toISOString(),
                leaderboards: [{ username: 'someone', point }],
              })),
            },
          },
    );
  });
  afterAll(() => server.close());
  // Set again before each test, because the failed request below points the address elsewhere.
  beforeEach(() => {
    servers.ranking = server.url;
  });

  // The percentage runs from the rung below to the next one: 99 of 100 gives 99, exactly 100 is 0
  // on the way to 500, and 750 is halfway from 500 to 1000, so 50. The best running board counts:
  // 100 beats 20.
  test.each([
    ['on no board', [], 'Badge 100', '<leaderboardMorePointsText>', 0],
    ['one point short', [9999, 99], 'Badge 100', '<leaderboardMorePointText>', 99],
    ['on the first rung', [9999, 100, 20], 'Badge 500', '<leaderboardMorePointsText>', 0],
    [
      'between the second and third',
      [9999, '750'],
      'Badge 1000',
      '<leaderboardMorePointsText>',
      50,
    ],
    ['below the last', [9999, 1500], 'Badge 2000', '<leaderboardMorePointsText>', 50],
  ])('%s', async (_name, given, badge, more, percent) => {
    points = given;
    openProfileRow('someone');
    await screen.findByText(`<leaderboardNextBadgeText>: ${badge}`);
    expect(screen.getByText(more)).toBeTruthy();
    expect(bar().props.accessibilityValue).toMatchObject({ now: percent });
  });

  test('at the top of the ladder the row says so, without a bar', async () => {
    // The running board's 2000 equals the last rung, so no next badge is left to measure against.
    points = [0, 2000];
    openProfileRow('someone');
    await screen.findByText('<leaderboardTopBadgeText>');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test('a failed request shows no row and throws nothing', async () => {
    servers.ranking = 'http://127.0.0.1:9';
    openProfileRow('someone');
    // No element will appear that could be awaited, so the request gets 50 ms to fail before the
    // test looks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByTestId('profile.nextBadge')).toBeNull();
  });
});
