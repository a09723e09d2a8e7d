/** @jest-environment node */
import { servers } from '@/api';
import { authTokenStore } from '@/platform/persistentKeys';
import { type LoopbackServer, startLoopbackServer } from '@/testing/loopbackServer';
import { withReferenceServers } from '@/testing/referenceServers';
import { signInAs } from '@/testing/signIn';
import { driveStore } from '@/testing/storeDriver';

import { DEMO_MEMBERS } from '../../server/seed/demoMembers';

import {
  initialLeaderboardState,
  leaderboardActions,
  leaderboardReducer,
} from './LeaderboardStore';
import type { LeaderboardState } from './LeaderboardStore';
import { nextBadge } from './nextBadge';
import { boardTitle } from './records';

/**
 * The four names are taken by position, so the order of `DEMO_MEMBERS` matters: a reordered seed
 * would pair these members with the places and points expected of others.
 */
const [meiling, ahmad, staffLee, priya] = DEMO_MEMBERS.map((member) => member.zel_username);
/**
 * The `!` is not checked at run time. A username missing from the seed comes back as undefined and
 * shows up only where the result is used.
 */
const member = (username: string) => DEMO_MEMBERS.find((m) => m.zel_username === username)!;

const makeStore = (initial: LeaderboardState = initialLeaderboardState) =>
  driveStore(leaderboardReducer, initial, leaderboardActions);

describe('against the reference server', () => {
  withReferenceServers();

  /** The listed boards by title, as the board list loads them. */
  async function boardIds(): Promise<Record<string, string>> {
    // The list is loaded in a store of its own, so the toast and loading checks on the store under
    // test see only the effects of `handleOwnPlace`.
    const store = makeStore();
    await store.handleLeaderboardList();
    return Object.fromEntries(store.state.events.map((board) => [boardTitle(board), board._id]));
  }

  // A null place is an answer too: the request succeeded and the member is not on that board.
  // '499.99' stays text because points are kept as sent, and `toEqual` tells it from the number.
  test.each([
    [meiling, 'Top Recruiters of the Season', { place: 1, point: 1200, name: 'meil******n' }],
    [ahmad, 'Top Recruiters of the Season', { place: 4, point: 850, name: 'ahma*******l' }],
    [priya, 'Top Recruiters of the Season', { place: 10, point: 40, name: 'priy*****r' }],
    [meiling, 'Monthly Sales Leaders', { place: 3, point: '499.99', name: 'meil******n' }],
    [priya, 'Monthly Sales Leaders', null],
    [staffLee, 'New Season (starting soon)', null],
  ])('%s on %s', async (username, title, place) => {
    // Boards are looked up by their title, and the table holds English titles, hence the 'en'.
    await signInAs(member(username), 'en');
    const board = (await boardIds())[title];
    const store = makeStore();
    await store.handleOwnPlace(board);
    // The board identifier is stored next to the place because `useOwnPlacePin` compares it with
    // the board on screen before it uses the place.
    expect(store.state.own).toEqual({ board, place });
    expect(store.state.toast).toBe('');
    expect(store.state.loading).toBe(false);
  });

  test('an unknown board is a toast of this store, and nothing is thrown', async () => {
    await signInAs(member(ahmad));
    const store = makeStore();
    await expect(store.handleOwnPlace('ffffffffffffffffffffffff')).resolves.toBeUndefined();
    expect(store.state.own).toBe('');
    expect(store.state.toast).not.toBe('');
  });

  // `needed` and `progress` follow from the rungs around the points. For 850 points between the
  // rungs 500 and 1000, 1000 - 850 = 150 are needed and (850 - 500) / (1000 - 500) = 0.7. For 40
  // points no rung is reached yet, so the count starts at 0 and gives 40 / 100 = 0.4.
  test.each([
    // Best points on a board that has not ended, whatever last year's board says.
    [meiling, 1200, 'Platinum Star', 800, 0.2],
    [ahmad, 850, 'Gold Star', 150, 0.7],
    [staffLee, 300, 'Silver Star', 200, 0.5],
    [priya, 40, 'Bronze Star', 60, 0.4],
  ])('the next badge of %s', async (username, points, name, needed, progress) => {
    await signInAs(member(username), 'en');
    const store = makeStore();
    await store.handleNextBadge(username);
    const next = store.state.next;
    // `next` is '' until an answer has been stored. The throw narrows the type for the lines below
    // and gives a clearer failure than a property read on a string.
    if (next === '') throw new Error('no next badge loaded');
    expect(next.points).toBe(points);
    expect(nextBadge(next.points, next.badges)).toMatchObject({
      kind: 'next',
      badge: { original: { name } },
      needed,
      progress: expect.closeTo(progress, 5) as number,
    });
  });

  // `points` is null here and not 0; it is `nextBadge` that later counts null from 0.
  test('a member on no board counts from nothing', async () => {
    const store = makeStore();
    await store.handleNextBadge('nobody.at.all');
    expect(store.state.next).toMatchObject({ points: null });
  });
});

describe('failures of the own place, as every request of the app shows them', () => {
  type Answer = { status: number; body: string };
  // The server looks into this table on each request, so a test changes the answers by assigning a
  // new table, without a restart. A path that is not in it gets a 404.
  let answers: Record<string, Answer>;
  let server: LoopbackServer;
  beforeAll(async () => {
    server = await startLoopbackServer(({ url }) => ({
      ...(answers[url] ?? { status: 404, body: '{"error":"Not Found"}' }),
      type: 'application/json',
    }));
  });
  afterAll(() => server.close());
  // The addresses are set again before each test because one test below points `servers.main`
  // elsewhere.
  beforeEach(async () => {
    servers.main = server.url;
    servers.ranking = server.url;
    await authTokenStore.write('token-of-a-test');
  });

  const me = { status: 200, body: JSON.stringify({ data: { zel_username: 'someone' } }) };
  // A good member record comes with the place answer under test, so the failure can only stem from
  // the place request.
  const place = (answer: Answer) => ({ '/api/user/getMe': me, '/temp/event/b/place': answer });

  // /./ asks only for a message that is not empty, while /Server Error/ fixes the wording. In the
  // second row 5 is no record, and in the third "1" is a text, so `readOwnPlaceAnswer` gives
  // undefined for both.
  test.each<[string, Record<string, Answer>, RegExp]>([
    ['a server error', place({ status: 500, body: '{"error":"Server Error"}' }), /Server Error/],
    ['an answer of another shape', place({ status: 200, body: '{"place":5}' }), /Server Error/],
    ['a place that is no number', place({ status: 200, body: '{"place":{"place":"1"}}' }), /./],
    ['a body that is no JSON', place({ status: 200, body: 'not json' }), /./],
    [
      'a member record without an account name',
      { '/api/user/getMe': { status: 200, body: '{"data":{}}' } },
      /./,
    ],
  ])('%s becomes a toast', async (_name, script, message) => {
    answers = script;
    const store = makeStore();
    await expect(store.handleOwnPlace('b')).resolves.toBeUndefined();
    expect(store.state.own).toBe('');
    expect(store.state.toast).toMatchObject({ message: expect.stringMatching(message) as string });
  });

  test('a server that cannot be reached gives the connection toast', async () => {
    // Nothing is expected to listen on this loopback port, so the very first request fails before
    // any answer exists.
    servers.main = 'http://127.0.0.1:9';
    const store = makeStore();
    await store.handleOwnPlace('b');
    expect(store.state.toast).toMatchObject({ message: 'Connection Error' });
  });

  test('a member record answered 201 changes nothing', async () => {
    answers = { '/api/user/getMe': { status: 201, body: '{}' } };
    const store = makeStore();
    await store.handleOwnPlace('b');
    // The whole state is compared, so a loading flag left on or a toast would fail the test as
    // well.
    expect(store.state).toEqual(initialLeaderboardState);
  });
});
