/*
 * Exercises the route that answers ranking boards over real HTTP, from the request body and path
 * to the JSON that comes back. One pair of servers is started before the tests and shared by them,
 * which works because the requests only read. Most requests go through `post`, which returns
 * status and body, and `events`, which insists on a 200 and unwraps the list. The tests on
 * repeated bodies send raw text instead, and the last test starts servers of its own because it
 * needs other settings. Expected titles, counts and points come from the seeded demo data, so a
 * change of the seed shows up here.
 */
import { DEMO_MEMBERS } from '../../seed/demoMembers';
import { FAST_HASHING, startTestServers } from '../../testing';
import type { TestServers } from '../../testing';
import { decimalOf } from '../points';

/**
 * These identifiers are what a client sends and receives. The server translates them to its own
 * stored kinds and states through the settings, and the last test replaces two of them.
 */
const LEADERBOARD = '5f7fe0cce6db5578fc0ce7f1';
const ACHIEVEMENT = '5f962c8dae3b19dd08325c73';
const LISTED = '5e6755eaee60d58eb35038f0';
/**
 * Taken from the seed so that the name has one source. The expected points below belong to the
 * first demo member, so reordering that list breaks them.
 */
const meiling = DEMO_MEMBERS[0].zel_username;

interface Entry {
  username: string;
  /**
   * Points keep the form they were stored in, so '499.99' comes back as a text. Comparing them by
   * value needs `decimalOf`.
   */
  point: number | string;
}

interface EventRecord {
  _id: string;
  eventTitle: { original: { name: string } }[];
  eventType: { _id: string; name: string }[];
  status: { _id: string };
  startDate: string;
  endDate: string;
  leaderboards: Entry[];
}

let servers: TestServers;
beforeAll(async () => {
  servers = await startTestServers(FAST_HASHING);
});
afterAll(() => servers.close());

/**
 * The defaults carry meaning: 'en' matches the English titles expected below, and a page of 10 is
 * large enough for the eight seeded events, so counts are not cut off by paging.
 */
async function post(body: unknown, path = '/temp/event/all/0/10', language = 'en') {
  const response = await fetch(`${servers.rankingUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Accept-Language': language },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Checking the status first makes a refused request fail on its status and not later on a missing
 * list. An undefined `path` falls through to the default in `post`.
 */
async function events(body: unknown, path?: string, language?: string): Promise<EventRecord[]> {
  const answer = await post(body, path, language);
  expect(answer.status).toBe(200);
  return answer.body.events as EventRecord[];
}

const titles = (list: EventRecord[]) => list.map((event) => event.eventTitle[0].original.name);

describe('the board request', () => {
  test('lists the listed leaderboard boards only, latest end first, with their fields', async () => {
    const boards = await events({ eventType: LEADERBOARD, status: LISTED });
    expect(titles(boards)).toEqual([
      'New Season (starting soon)',
      'Top Recruiters of the Season',
      'Monthly Sales Leaders',
      "Last Year's Grand Finals",
    ]);
    for (const board of boards) {
      expect(board._id).toMatch(/^[0-9a-f]{24}$/);
      expect(board.eventType[0]._id).toBe(LEADERBOARD);
      expect(board.status._id).toBe(LISTED);
      expect(Date.parse(board.startDate)).toBeLessThan(Date.parse(board.endDate));
    }
    // With the latest end first, index 3 holds the earliest end. It lies in the past, which shows
    // that a finished board stays in the list.
    expect(Date.parse(boards[3].endDate)).toBeLessThan(Date.now());
  });

  test('ranks every board by points, reading texts as numbers', async () => {
    // The second board is 'Top Recruiters of the Season', by the order checked in the test above.
    const [, season] = await events({ eventType: LEADERBOARD, status: LISTED });
    const points = season.leaderboards.map((entry) => decimalOf(entry.point) as number);
    // The copy matters: `sort` works in place, so sorting `points` itself would compare the array
    // with itself.
    expect(points).toEqual([...points].sort((a, b) => b - a));
    // The text '1000' ranks between 1200 and 999. Compared as texts it would fall below '999'. It
    // is still given out as a text.
    expect(season.leaderboards.slice(0, 4)).toEqual([
      { username: meiling, point: 1200 },
      { username: 'KhairulAnuar88', point: '1000' },
      { username: 'nurul.ain', point: 999 },
      { username: 'ahmad.faizal', point: 850 },
    ]);
  });

  test('gives the titles in the language asked for, Chinese when none is', async () => {
    const request = { eventType: LEADERBOARD, status: LISTED };
    expect(titles(await events(request, undefined, 'ms'))[1]).toBe('Perekrut Terbaik Musim Ini');
    // 'fr' is not among the languages served, so the title falls back to Chinese.
    expect(titles(await events(request, undefined, 'fr'))[1]).toBe('本季推荐之星');
  });
});

describe('filters', () => {
  test('a list of types gives the events of both, and no other type', async () => {
    const both = await events({ eventType: [ACHIEVEMENT, LEADERBOARD], status: LISTED });
    // The types repeat across the events, so sets are compared: equality proves that both types
    // occur and that no third one does.
    expect(new Set(both.map((event) => event.eventType[0]._id))).toEqual(
      new Set([ACHIEVEMENT, LEADERBOARD]),
    );
    expect(titles(both)).not.toContain('Workshop attendance');
    // Four listed leaderboard boards and two listed achievement events.
    expect(both).toHaveLength(6);
  });

  // A missing filter and an empty one differ. Without `eventType` the query gets null and filters
  // nothing, which gives 8, while an empty list allows no type and gives 0. An unknown identifier
  // is not an error, it just matches nothing.
  test.each([
    ['no filter at all', {}, 8],
    ['only the status', { status: LISTED }, 7],
    ['an identifier of nothing', { eventType: 'ffffffffffffffffffffffff' }, 0],
    ['an empty list of types', { eventType: [] }, 0],
  ])('%s', async (_name, body, count) => {
    expect(await events(body)).toHaveLength(count);
  });

  test("asked for one member in another letter case, each event holds only that member's entry", async () => {
    // The name is asked for in capitals, but the entries expected below carry the stored spelling,
    // so the answer must not echo the request.
    const mine = await events({
      eventType: [ACHIEVEMENT, LEADERBOARD],
      status: LISTED,
      leaderboards: { username: meiling.toUpperCase() },
    });
    // Six events match type and status, and the one without an entry for this member drops out,
    // leaving five in the usual order.
    expect(titles(mine)).toEqual([
      'Personal Milestones 2025',
      'Top Recruiters of the Season',
      'Monthly Sales Leaders',
      "Last Year's Grand Finals",
      'Personal Milestones 2024',
    ]);
    expect(mine.map((event) => event.leaderboards)).toEqual([
      [{ username: meiling, point: 300 }],
      [{ username: meiling, point: 1200 }],
      [{ username: meiling, point: '499.99' }],
      [{ username: meiling, point: '600.5' }],
      [{ username: meiling, point: 50 }],
    ]);
  });

  test('the dotted form of the account-name filter works alike', async () => {
    const dotted = await events({ status: LISTED, 'leaderboards.username': 'priya.nair' });
    expect(dotted.every((event) => event.leaderboards.length === 1)).toBe(true);
    // `every` is also true for an empty list, so this length is what keeps the check above from
    // passing on no events.
    expect(dotted).toHaveLength(3);
  });

  test('an account name with no entries matches nothing, and never a pattern', async () => {
    expect(await events({ leaderboards: { username: 'nobody' } })).toEqual([]);
    // '%' is SQL's wildcard for LIKE. Used as a pattern it would match any account name, so the
    // empty result shows that it is compared as plain text.
    expect(await events({ leaderboards: { username: '%' } })).toEqual([]);
  });
});

describe('paging and refusals', () => {
  test('the path gives the page index and the page size', async () => {
    const all = await events({ status: LISTED });
    // The page index counts from 0: page 1 of size 3 skips three rows and gives rows 3 to 5, hence
    // `slice(3, 6)`. The seven listed events fill that page.
    const second = await events({ status: LISTED }, '/temp/event/all/1/3');
    expect(second.map((event) => event._id)).toEqual(all.slice(3, 6).map((event) => event._id));
  });

  test.each([
    ['a type that is a number', { eventType: 5 }, '/temp/event/all/0/10'],
    ['a list with a number', { eventType: [LEADERBOARD, 5] }, '/temp/event/all/0/10'],
    ['a status record', { status: {} }, '/temp/event/all/0/10'],
    ['leaderboards as a text', { leaderboards: 'x' }, '/temp/event/all/0/10'],
    ['an account name that is a number', { leaderboards: { username: 3 } }, '/temp/event/all/0/10'],
    ['a body that is a list', [], '/temp/event/all/0/10'],
    ['a page that is no number', {}, '/temp/event/all/a/10'],
    ['a page size of 0', {}, '/temp/event/all/0/0'],
  ])('%s is refused with 400', async (_name, body, path) => {
    const answer = await post(body, path);
    expect(answer.status).toBe(400);
    // Only the presence of an error text is fixed here, so its wording can change freely.
    expect(typeof answer.body.error).toBe('string');
  });
});

describe('the board request body as sent again and again', () => {
  // Sends the text as it stands. `post` would stringify it, so it could not produce malformed
  // JSON, an empty body or an own `__proto__` key, which an object literal turns into the
  // prototype.
  const send = (text: string) =>
    fetch(`${servers.rankingUrl}/temp/event/all/0/10`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Accept-Language': 'en' },
      body: text,
    });

  test.each([
    ['malformed', '{"status": ', 400],
    ['a list', '[]', 400],
    ['a prototype key', '{"__proto__": {"x": 1}}', 400],
  ])('a %s body is refused each time it comes', async (_name, text, status) => {
    // Parsed bodies are remembered between requests, so the second round checks that a refused
    // text is not taken for a known, valid one.
    for (let round = 0; round < 2; round += 1) {
      const answer = await send(text);
      expect(answer.status).toBe(status);
      expect(typeof ((await answer.json()) as { error: unknown }).error).toBe('string');
    }
  });

  test('an empty body filters nothing, and each body keeps its own answer', async () => {
    const everything = await events({});
    const empty = await send('');
    expect(empty.status).toBe(200);
    expect(((await empty.json()) as { events: EventRecord[] }).events).toEqual(everything);
    const listed = JSON.stringify({ eventType: LEADERBOARD, status: LISTED });
    const answers = [];
    // The third text repeats the first with another request in between, so an answer remembered
    // under the wrong body would show.
    for (const text of [listed, JSON.stringify({ eventType: ACHIEVEMENT }), listed]) {
      const answer = await send(text);
      answers.push(titles(((await answer.json()) as { events: EventRecord[] }).events));
    }
    expect(answers[0]).toEqual(titles(await events({ eventType: LEADERBOARD, status: LISTED })));
    expect(answers[2]).toEqual(answers[0]);
    expect(answers[1]).toEqual(titles(await events({ eventType: ACHIEVEMENT })));
    // Without this, one answer served for both bodies could satisfy the comparisons.
    expect(answers[1]).not.toEqual(answers[0]);
  });
});

test('the identifiers given out are the settings', async () => {
  const other = await startTestServers({
    ...FAST_HASHING,
    SEED_DEMO_MEMBERS: false,
    RANKING_LEADERBOARD_TYPE: 'aaaaaaaaaaaaaaaaaaaaaaaa',
    RANKING_LISTED_STATUS: 'bbbbbbbbbbbbbbbbbbbbbbbb',
  });
  // The shared `afterAll` does not know these servers, so they are closed here even when an
  // expectation throws.
  try {
    const ask = async (body: unknown) => {
      const response = await fetch(`${other.rankingUrl}/temp/event/all/0/10`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      // The status is not checked, but a refusal would leave `events` undefined and fail both the
      // length check and the comparison with an empty list.
      return ((await response.json()) as { events: EventRecord[] }).events;
    };
    const boards = await ask({
      eventType: 'aaaaaaaaaaaaaaaaaaaaaaaa',
      status: 'bbbbbbbbbbbbbbbbbbbbbbbb',
    });
    expect(boards).toHaveLength(4);
    expect(boards[0].eventType[0]._id).toBe('aaaaaaaaaaaaaaaaaaaaaaaa');
    // The usual identifiers mean nothing under these settings and so match no event.
    expect(await ask({ eventType: LEADERBOARD, status: LISTED })).toEqual([]);
  } finally {
    await other.close();
  }
});
