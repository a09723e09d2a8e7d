/*
 * Checks that an answer kept by a ranking server is not served after a write. Two servers run over
 * one database through separate connections; both are asked until they can answer from what they
 * kept, a row is changed by plain SQL, and the next answer of each must show it. The tests share
 * the database and do not undo their writes, so their order matters and each reads its starting
 * state anew.
 */
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import type { Database } from '../../db';
import { FAST_HASHING, openOtherConnection, startTestServers } from '../../testing';
import type { TestServers } from '../../testing';
import { buildRankingApp } from '../app';

const BOARDS = { eventType: '5f7fe0cce6db5578fc0ce7f1', status: '5e6755eaee60d58eb35038f0' };

interface Board {
  _id: string;
  eventTitle: { original: { name: string } }[];
  leaderboards: { username: string; point: number | string }[];
}

let servers: TestServers;
let other: Database;
/** A second ranking server over its own connection, as another process would run it. */
let second: FastifyInstance;
let secondUrl: string;

beforeAll(async () => {
  servers = await startTestServers(FAST_HASHING);
  other = openOtherConnection(servers);
  // The same settings give both servers the same identifiers, so BOARDS asks both for the same
  // events.
  second = await buildRankingApp({ database: other, settings: servers.settings });
  // Port 0 lets the system pick a free port, so the address can be read only after listening.
  await second.listen({ host: '127.0.0.1', port: 0 });
  secondUrl = `http://127.0.0.1:${(second.server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // The second server stops before the connection it was built on.
  await second.close();
  await other.close();
  await servers.close();
});

/**
 * The language is fixed to English, which is why the title case writes title_en. Status and
 * content type are checked on every call, so kept answers are held to them as well.
 */
async function boardsAt(url: string, body: unknown = BOARDS): Promise<Board[]> {
  const response = await fetch(`${url}/temp/event/all/0/10`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Accept-Language': 'en' },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
  return ((await response.json()) as { events: Board[] }).events;
}

/** A point as each database's column takes it: as it is, or as JSON into jsonb. */
function pointSql(db: Database): string {
  return db.dialect === 'postgres' ? 'CAST(? AS jsonb)' : '?';
}
/**
 * The jsonb cast takes JSON text, so 999_999 is bound as "999999" there and as a plain number
 * otherwise.
 */
const pointValue = (db: Database, point: number) =>
  db.dialect === 'postgres' ? JSON.stringify(point) : point;

type Write = (db: Database, board: Board) => Promise<unknown>;

/** Each kind of write that changes what a board shows, and how the next answer shows it. */
type Check = (before: Board, after: Board | undefined, ids: string[]) => void;

/**
 * The cases build on each other, as each run picks the first board with two entries: the newcomer
 * added at 5,000,000 leads the board and is the entry the next case removes. The last case hides
 * the board, so the second writer starts on another one, and the test of one member's answer needs
 * a third.
 */
const WRITES: [string, Write, Check][] = [
  [
    'points',
    (db, board) =>
      db.run(
        `UPDATE ranking_entries SET point = ${pointSql(db)} WHERE event_id = ? AND username = ?`,
        [pointValue(db, 999_999), board._id, board.leaderboards[1].username],
      ),
    (before, after) => {
      // Raising the second entry moves it to the top, so the order is checked along with the
      // value. This needs the seeded points to lie below 999,999.
      expect(after?.leaderboards[0]).toEqual({
        username: before.leaderboards[1].username,
        point: 999_999,
      });
    },
  ],
  [
    'names',
    (db, board) =>
      db.run('UPDATE ranking_entries SET username = ? WHERE event_id = ? AND username = ?', [
        'renamed.member',
        board._id,
        board.leaderboards[0].username,
      ]),
    (_before, after) => expect(after?.leaderboards[0].username).toBe('renamed.member'),
  ],
  [
    'the title',
    (db, board) =>
      db.run('UPDATE ranking_events SET title_en = ? WHERE id = ?', ['Retitled', board._id]),
    (_before, after) => expect(after?.eventTitle[0].original.name).toBe('Retitled'),
  ],
  [
    'a new entry',
    (db, board) =>
      db.run(
        `INSERT INTO ranking_entries (event_id, username, point) VALUES (?, ?, ${pointSql(db)})`,
        [board._id, 'newcomer.member', pointValue(db, 5_000_000)],
      ),
    (before, after) => {
      expect(after?.leaderboards[0]).toEqual({ username: 'newcomer.member', point: 5_000_000 });
      expect(after?.leaderboards).toHaveLength(before.leaderboards.length + 1);
    },
  ],
  [
    'a removed entry',
    (db, board) =>
      db.run('DELETE FROM ranking_entries WHERE event_id = ? AND username = ?', [
        board._id,
        board.leaderboards[0].username,
      ]),
    (before, after) => expect(after?.leaderboards).toEqual(before.leaderboards.slice(1)),
  ],
  [
    'the listing',
    (db, board) => db.run("UPDATE ranking_events SET state = 'hidden' WHERE id = ?", [board._id]),
    (before, after, ids) => {
      expect(after).toBeUndefined();
      expect(ids).not.toContain(before._id);
    },
  ],
];

// The connections are given as functions because this table is built before beforeAll runs, when
// servers and other are still unset.
describe.each([
  ['through the servers’ own connection', () => servers.database],
  ['through another connection, as another process', () => other],
])('a write %s', (_how, writer) => {
  test.each(WRITES)(
    'to %s is seen by the next answer of both servers',
    async (_kind, write, check) => {
      const urls = [servers.rankingUrl, secondUrl];
      const before = await boardsAt(servers.rankingUrl);
      // Twice each, so that both servers answer from what they kept.
      for (const url of urls) {
        expect(await boardsAt(url)).toEqual(before);
        expect(await boardsAt(url)).toEqual(before);
      }
      // A board with two entries at least, still listed.
      const board = before.find((one) => one.leaderboards.length >= 2) as Board;
      // The write is awaited, so it is finished before either server is asked again.
      await write(writer(), board);
      for (const url of urls) {
        const after = await boardsAt(url);
        const ids = after.map((one) => one._id);
        check(
          board,
          after.find((one) => one._id === board._id),
          ids,
        );
        // The other boards must stay, in the same order. In the hiding case this holds only while
        // all listed boards fit the page of ten; otherwise an eleventh would move in.
        expect(ids.filter((id) => id !== board._id)).toEqual(
          before.map((one) => one._id).filter((id) => id !== board._id),
        );
      }
    },
  );
});

test('one member’s answer and the whole board are kept apart', async () => {
  const boards = await boardsAt(servers.rankingUrl);
  const board = boards.find((one) => one.leaderboards.length >= 2) as Board;
  const { username } = board.leaderboards[0];
  // The body differs only by the username. An answer kept without regard to it would bring back
  // the whole board here, or the single entry in the request after.
  const mine = await boardsAt(servers.rankingUrl, { ...BOARDS, leaderboards: { username } });
  expect(mine.find((one) => one._id === board._id)?.leaderboards).toEqual([board.leaderboards[0]]);
  expect(await boardsAt(servers.rankingUrl)).toEqual(boards);
});

test('answers asked at once are all whole and alike', async () => {
  // boardsAt already fails on a bad status or broken JSON, so comparing with the first answer is
  // enough.
  const answers = await Promise.all(Array.from({ length: 20 }, () => boardsAt(secondUrl)));
  for (const answer of answers) expect(answer).toEqual(answers[0]);
});
