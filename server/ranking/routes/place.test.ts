/*
 * Checks the route that tells a member their own place on a board, mostly on boards written
 * straight into the database. `addBoard` stores a board and returns its id, `placeOf` asks for one
 * member's place on it, and `boardOrder` reads the same board through the board route, so the two
 * routes can be compared. The servers are shared by the whole run, so each added board stays there
 * and needs an id of its own.
 */
import type { Point } from '../points';
import { FAST_HASHING, startTestServers } from '../../testing';
import type { TestServers } from '../../testing';

const LEADERBOARD = '5f7fe0cce6db5578fc0ce7f1';
const LISTED = '5e6755eaee60d58eb35038f0';

let servers: TestServers;
beforeAll(async () => {
  servers = await startTestServers(FAST_HASHING);
});
afterAll(() => servers.close());

async function post(path: string, body: unknown) {
  const response = await fetch(`${servers.rankingUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const placeOf = (board: string, username: unknown) =>
  post(`/temp/event/${board}/place`, { username });

let nextId = 0;
/** A board of its own, entries stored in the order given (the order ties keep). */
async function addBoard(
  entries: readonly (readonly [string, Point])[],
  kind = 'leaderboard',
  state = 'listed',
): Promise<string> {
  const { database } = servers;
  nextId += 1;
  // Gives 24 characters, as long as the other identifiers: the first board is 'e', 22 zeros and
  // '1'.
  const id = `e${String(nextId).padStart(23, '0')}`;
  await database.run(
    `INSERT INTO ranking_events (id, kind, state, title_zh, title_en, title_ms, start_date,
       end_date, position) VALUES (?, ?, ?, 'b', 'b', 'b', '2027-01-01', '2027-12-31', 99)`,
    [id, kind, state],
  );
  // A jsonb column takes JSON text, so the value is stringified below. That keeps the text '900.5'
  // a string where the bare characters would become a number, and 'none' would not be JSON at all.
  // Other dialects get the value as it is.
  const point = database.dialect === 'postgres' ? 'CAST(? AS jsonb)' : '?';
  // Inserted one after another, since the order of ties rests on the order of storing. Parallel
  // inserts could mix it up.
  for (const [username, value] of entries) {
    await database.run(
      `INSERT INTO ranking_entries (event_id, username, point) VALUES (?, ?, ${point})`,
      [id, username, database.dialect === 'postgres' ? JSON.stringify(value) : value],
    );
  }
  return id;
}

/** The usernames of a board in the order the board answer lists them. */
async function boardOrder(id: string): Promise<string[]> {
  // A page of 100 leaves room for the seeded boards and those added here, so the wanted one is not
  // pushed onto a later page.
  const answer = await post('/temp/event/all/0/100', { eventType: LEADERBOARD, status: LISTED });
  const events = answer.body.events as { _id: string; leaderboards: { username: string }[] }[];
  return events.find((event) => event._id === id)!.leaderboards.map((entry) => entry.username);
}

describe('the own place on a board', () => {
  // Stored out of rank order on purpose. By points, '900.5' comes first and 700 second, then the
  // three 500s take places 3 to 5 in the order stored, whether number or text, and 'none' comes
  // last although it was stored second.
  const ENTRIES = [
    ['tie.first', 500],
    ['Lowest', 'none'],
    ['leader.of.board', '900.5'],
    ['tie.second', '500'],
    ['middle', 700],
    ['tie.third', 500.0],
  ] as const;
  let board: string;
  // Runs after the outer `beforeAll`, which has to set `servers` before `addBoard` can use the
  // database.
  beforeAll(async () => {
    board = await addBoard(ENTRIES);
  });

  // The masked names keep their length and last character: 'middle' shows two leading letters and
  // three stars, 'leader.of.board' four letters and ten stars. They follow the stored spelling, so
  // asking in capitals gives the same mask.
  test.each([
    ['the leader', 'leader.of.board', 1, '900.5', 'lead**********d'],
    ['a member between', 'middle', 2, 700, 'mi***e'],
    ['the first of a tie', 'tie.first', 3, 500, 'tie.****t'],
    ['the second of a tie, a text', 'tie.second', 4, '500', 'tie.*****d'],
    ['the third of a tie', 'tie.third', 5, 500, 'tie.****d'],
    ['points that are no number, last', 'Lowest', 6, 'none', 'Lo***t'],
    ['an account name in another letter case', 'LEADER.OF.BOARD', 1, '900.5', 'lead**********d'],
    ['a stored capital asked in lower case', 'lowest', 6, 'none', 'Lo***t'],
  ])('%s', async (_name, username, place, point, name) => {
    expect(await placeOf(board, username)).toEqual({
      status: 200,
      body: { place: { place, point, name } },
    });
  });

  test('every place is the row the board answer shows', async () => {
    // The board route serves as the reference: the name at index 0 must be answered place 1, and
    // so on. `Promise.all` keeps the order of its input, so the answers line up with the names.
    const order = await boardOrder(board);
    const places = await Promise.all(order.map((username) => placeOf(board, username)));
    expect(places.map((answer) => (answer.body.place as { place: number }).place)).toEqual(
      order.map((_username, index) => index + 1),
    );
  });

  test.each([
    ['an account name not on the board', 'somebody.else'],
    ['a pattern, which is never one', '%'],
    ['a part of a name', 'tie'],
  ])('%s is not on the board', async (_name, username) => {
    // The board exists, so absence is a normal answer with a null place, not a 404.
    expect(await placeOf(board, username)).toEqual({ status: 200, body: { place: null } });
  });

  test('an empty board has nobody on it', async () => {
    const empty = await addBoard([]);
    expect((await placeOf(empty, 'middle')).body).toEqual({ place: null });
  });
});

describe('boards the member may not see and bad requests', () => {
  // The boards are made by functions because the table is built while the tests are being
  // collected, before any server runs. 'middle' has an entry on the hidden board and on the
  // workshop, so the 404 comes from the state or kind and not from a missing entry.
  test.each([
    ['an unknown board', async () => 'ffffffffffffffffffffffff'],
    ['a hidden board', () => addBoard([['middle', 1]], 'leaderboard', 'hidden')],
    ['an event that is no board', () => addBoard([['middle', 1]], 'workshop')],
  ])('%s is answered 404', async (_name, make) => {
    const answer = await placeOf(await make(), 'middle');
    expect(answer.status).toBe(404);
    expect(typeof answer.body.error).toBe('string');
  });

  test.each([
    ['no account name', {}],
    ['an account name that is a number', { username: 3 }],
    ['an empty account name', { username: '' }],
    ['a very long account name', { username: 'x'.repeat(201) }],
    ['a body that is a list', []],
  ])('%s is refused with 400', async (_name, body) => {
    // The board is unknown too, so a 400 here also shows that the body is checked before the board
    // is looked up. The 201 characters are one more than the limit.
    const answer = await post('/temp/event/ffffffffffffffffffffffff/place', body);
    expect(answer.status).toBe(400);
    expect(typeof answer.body.error).toBe('string');
  });
});
