/** @jest-environment node */
import { servers } from '@/api';
import type { FeedbackAction } from '@/core/feedback';
import { type LoopbackServer, startLoopbackServer } from '@/testing/loopbackServer';
import { withReferenceServers } from '@/testing/referenceServers';

import type { LeaderboardAction, LeaderboardState } from './LeaderboardStore';
import {
  initialLeaderboardState,
  leaderboardActions,
  leaderboardReducer,
} from './LeaderboardStore';
import type { BadgeRecord, BoardRecord } from './records';

/**
 * Overrides are spread last and only one level deep, so `eventTitle: []` replaces the whole list.
 * Every call builds new objects; tests compare boards by content with toEqual, not by identity.
 */
const makeBoard = (overrides: Partial<BoardRecord> = {}): BoardRecord => ({
  _id: '',
  eventTitle: [{ original: { name: 'Board' } }],
  leaderboards: [{ username: 'someone', point: 10 }],
  eventType: [{ _id: '5f7fe0cce6db5578fc0ce7f1' }],
  startDate: '2025-01-01T00:00:00.000Z',
  endDate: '2025-12-31T00:00:00.000Z',
  ...overrides,
});

/**
 * The point is a number here, though a badge read from a server may also carry it as text, as the
 * reference server's '1000' shows.
 */
const makeBadge = (overrides: Partial<BadgeRecord> = {}): BadgeRecord => ({
  point: 100,
  originalThumbnail: 'leaderboard-bronze.png',
  original: { name: 'Bronze Star', description: 'Reach 100 points.' },
  ...overrides,
});

/** Runs a bound action over a state of its own, as the store's provider would. */
async function run(
  start: LeaderboardState,
  act: (dispatch: (action: LeaderboardAction) => void) => Promise<void>,
) {
  // The state lives in this closure and is replaced synchronously at each dispatch, so an action
  // always reduces the result of the one before it. The type is noted before the reducer runs. The
  // returned state is final only because the bound action's promise is awaited, so an action must
  // not dispatch after it resolves.
  let state = start;
  const seen: string[] = [];
  await act((action) => {
    seen.push(action.type);
    state = leaderboardReducer(state, action);
  });
  return { state, seen };
}

/**
 * The store's action is curried: the first call binds dispatch, the second, without arguments,
 * starts the requests.
 */
const load = (start: LeaderboardState = initialLeaderboardState) =>
  run(start, (dispatch) => leaderboardActions.handleLeaderboardList(dispatch)());

describe('the reducer', () => {
  // Loading, events and badges all differ from the initial state, so a reset that forgot one of
  // them would show.
  const filled: LeaderboardState = {
    ...initialLeaderboardState,
    loading: true,
    events: [makeBoard()],
    badges: [makeBadge()],
  };
  // Each row's last value is laid over its start state, so a field it doesn't name must come out
  // unchanged. The reset row names the full initial state and thus checks every field; the
  // show_status row expects the start state back, which the reducer's `?? state` fallback
  // provides.
  test.each<
    [string, LeaderboardState, LeaderboardAction | FeedbackAction, Partial<LeaderboardState>]
  >([
    ['on_loading sets loading', initialLeaderboardState, { type: 'on_loading' }, { loading: true }],
    [
      'handle_leaderboard_list writes both lists and clears loading',
      { ...initialLeaderboardState, loading: true },
      {
        type: 'handle_leaderboard_list',
        payload: { events: [makeBoard()], badges: [makeBadge()] },
      },
      { loading: false, events: [makeBoard()], badges: [makeBadge()] },
    ],
    ['reset brings back the initial state', filled, { type: 'reset' }, initialLeaderboardState],
    [
      'show_status is not this store’s',
      filled,
      { type: 'show_status', payload: { message: 'x', type: true } },
      filled,
    ],
  ])('%s', (_name, state, action, expected) => {
    expect(leaderboardReducer(state, action as LeaderboardAction)).toEqual({
      ...state,
      ...expected,
    });
  });
});

describe('handleLeaderboardList against the reference server', () => {
  withReferenceServers();

  test('loads the listed leaderboard boards and the leaderboard badges in rising points', async () => {
    const { state, seen } = await load();
    // Two actions for two requests: both lists arrive in a single write, after the second answer.
    expect(seen).toEqual(['on_loading', 'handle_leaderboard_list']);
    expect(state.loading).toBe(false);
    expect(state.events.length).toBeGreaterThan(1);
    for (const board of state.events) {
      // The id is written out instead of read from the config, so a changed setting fails here.
      expect(board.eventType[0]._id).toBe('5f7fe0cce6db5578fc0ce7f1');
      expect(board.eventTitle[0].original.name).not.toBe('');
    }
    // The third threshold stays the text '1000': reading a badge keeps numbers and texts as they
    // are, and comparing them as numbers is left to readDecimal. The rising order comes from the
    // request's sort, since the store doesn't sort.
    expect(state.badges.map((badge) => badge.point)).toEqual([100, 500, '1000', 2000]);
    expect(state.badges[0].originalThumbnail).toMatch(/\.png$/);
  });
});

describe('answers that are not a success', () => {
  type Answer = { status: number; body: string };
  // Answers by request path. They aren't cleared between tests, so a test that reaches this server
  // has to assign its own.
  let answers: Record<string, Answer>;
  let bodies: unknown[];
  let server: LoopbackServer;
  beforeAll(async () => {
    // The body is recorded before the answer is looked up, so bodies also counts requests that end
    // in the 404 fallback.
    server = await startLoopbackServer(({ url, body }) => {
      bodies.push(body);
      return { ...(answers[url] ?? { status: 404, body: '{}' }), type: 'application/json' };
    });
  });
  afterAll(() => server.close());
  // The address is set again for each test because a test may point it elsewhere.
  beforeEach(() => {
    servers.ranking = server.url;
    bodies = [];
  });

  // The lists start filled, so that a failure which emptied them could be told from one that left
  // them alone.
  const before: LeaderboardState = {
    ...initialLeaderboardState,
    events: [makeBoard()],
    badges: [makeBadge()],
  };
  const boards = JSON.stringify({ events: [makeBoard({ eventTitle: [] })] });

  // The order is fixed because the second post is evaluated only once the first has been awaited;
  // sending both at once would make this comparison depend on timing.
  test('sends the board request and then the badge request with the settings', async () => {
    answers = {
      '/temp/event/all/0/10': { status: 200, body: boards },
      '/temp/badge/all/0/10': { status: 200, body: JSON.stringify({ badges: [] }) },
    };
    await load();
    expect(bodies).toEqual([
      { eventType: '5f7fe0cce6db5578fc0ce7f1', status: '5e6755eaee60d58eb35038f0' },
      { type: 'leaderboard', sort: { point: 1 } },
    ]);
  });

  // 201 is a success in HTTP, yet only 200 counts here. Neither a write nor a toast follows
  // on_loading, so the good board list is dropped too.
  test('a badge answer other than 200 changes nothing and leaves the store loading', async () => {
    answers = {
      '/temp/event/all/0/10': { status: 200, body: boards },
      '/temp/badge/all/0/10': { status: 201, body: JSON.stringify({ badges: [] }) },
    };
    const { state, seen } = await load(before);
    expect(seen).toEqual(['on_loading']);
    expect(state).toEqual({ ...before, loading: true });
  });

  test('a failed request becomes a toast and the lists stay', async () => {
    answers = { '/temp/event/all/0/10': { status: 500, body: '{"error":"Server Error"}' } };
    const { state } = await load(before);
    expect(state.loading).toBe(false);
    expect(state.toast).toMatchObject({ message: 'Server Error' });
    expect(state.events).toEqual(before.events);
    // One recorded body means the badge request was never sent after the board request failed.
    expect(bodies).toHaveLength(1);
  });

  // The badge answer is good in both rows, so the fault comes from the board body alone. One
  // unreadable list makes the read give null, and then nothing is written.
  test.each([
    ['a body that is no JSON', 'not json'],
    ['a body without the list', '{"data":[]}'],
  ])('%s is a server fault, not a crash', async (_name, body) => {
    answers = {
      '/temp/event/all/0/10': { status: 200, body },
      '/temp/badge/all/0/10': { status: 200, body: JSON.stringify({ badges: [] }) },
    };
    const { state } = await load(before);
    expect(state.toast).toMatchObject({ message: 'Server Error' });
    expect(state.events).toEqual(before.events);
  });

  // Elements that are no record are dropped: null among the boards and 5 among the members leave
  // one of each. Fields of the wrong type become empty instead: the title 'x' becomes [], the
  // username 7 becomes '', and the point { no: 1 } becomes ''. Screens can therefore read each
  // field without checking its type.
  test('malformed elements are read as empty fields, not passed on as they came', async () => {
    answers = {
      '/temp/event/all/0/10': {
        status: 200,
        body: JSON.stringify({
          events: [null, { eventTitle: 'x', leaderboards: [5, { username: 7 }] }],
        }),
      },
      '/temp/badge/all/0/10': {
        status: 200,
        body: JSON.stringify({ badges: [{ point: { no: 1 }, original: null }] }),
      },
    };
    const { state } = await load();
    expect(state.events).toEqual([
      {
        _id: '',
        eventTitle: [],
        leaderboards: [{ username: '', point: '' }],
        eventType: [],
        startDate: '',
        endDate: '',
      },
    ]);
    expect(state.badges).toEqual([
      { point: '', originalThumbnail: '', original: { name: '', description: '' } },
    ]);
  });

  test('a server that cannot be reached gives the connection toast', async () => {
    // This replaces the address from beforeEach, so the request fails without an HTTP answer and
    // gives a different message from a server fault.
    servers.ranking = 'http://127.0.0.1:9';
    const { state } = await load(before);
    expect(state.toast).toMatchObject({ message: 'Connection Error' });
    expect(state.badges).toEqual(before.badges);
  });
});
