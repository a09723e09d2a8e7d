import { rankingIdentifiers } from '../ranking/identifiers';
import { DEMO_MEMBERS, demoMobileNumber } from '../seed/demoMembers';
import type { DemoMember } from '../seed/demoMembers';
import { FAST_HASHING, startTestServers } from '../testing';
import type { TestServers } from '../testing';
import { insideCorrelated, recordStatements, tablesByName } from './testingPlans';
import type { PlanLine, SentStatement } from './testingPlans';

/**
 * Every statement the member-facing routes send reaches its rows through an index. The
 * statements are those a real request sends through the layer, explained with the values it
 * bound. On SQLite the plan does not depend on the rows held (the server never runs ANALYZE, so
 * the planner has no statistics), so the seeded database shows the plan of a big one. On
 * PostgreSQL sequential scans are priced out (`enable_seqscan = off`): a Seq Scan left in the plan
 * is one that no index can replace, whatever the table's size. Sorts and indexes walked whole are
 * judged on SQLite only: with its statistics of a near-empty database and sequential scans priced
 * out, PostgreSQL walks a whole index where it would otherwise scan or hash a small table.
 */
jest.setTimeout(60_000);

const [tan, ahmad] = DEMO_MEMBERS;

/** Tables of a few rows that are read whole on purpose: scanning them is their cheapest read. */
const SMALL_TABLES: Record<string, string> = {
  countries: 'the dialling-code list is given out whole',
  sliders: 'the home slider is given out whole',
  participant_roles: 'five roles, listed whole',
  participant_role_names: "the roles' names, three each",
  ranking_badges: 'the badge table is given out whole',
  seed_runs: 'read once at start',
};

/**
 * Statements that sort at their top level on purpose, by what they sort: never more than a
 * page or one member's own rows.
 */
const SORTS: { pattern: RegExp; why: string }[] = [
  {
    pattern: /LIMIT \d+ OFFSET @skip\) [ae]\b/,
    why: "the page's rows, put back in order after their texts are joined",
  },
  { pattern: /\) receipts ORDER BY/, why: "one member's receipts, gathered from four tables" },
  {
    pattern: /e\.id IN \( ?SELECT g\.event_id/,
    why: 'the events at which one helper holds a marking role',
  },
  {
    pattern: /JOIN event_members j .* ORDER BY e\.event_start/s,
    why: 'the events one member joined',
  },
  {
    pattern: /WHERE \w+_id = @\w+ ORDER BY language = @language DESC/,
    why: "one row's translations, three at most",
  },
];

/** Paged lists walk their index in order: the offset, not the table, bounds what they read. */
const PAGED = /\bORDER BY [^()]*\bLIMIT [^()]*\bOFFSET\b/;

interface Request {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  body?: object;
  as?: DemoMember;
  ranking?: boolean;
}

const today = new Date();
const from = `${today.getDate()}-${today.getMonth() + 1}-${today.getFullYear()}`;
interface Facts {
  event: number;
  announcement: number;
  board: string;
  /** The app's leaderboard request: listed boards. */
  boards: { eventType: string; status: string };
}

const requests = (facts: Facts): Request[] => [
  { name: 'events page', method: 'GET', path: `/api/staticdata/getEvents?from=${from}&offset=3` },
  {
    name: 'attendance page',
    method: 'GET',
    path: `/api/staticdata/getEvents?from=${from}&offset=0&mode=attendance`,
  },
  { name: 'event detail', method: 'GET', path: `/api/staticdata/getEventDetail?id=${facts.event}` },
  { name: 'joined events', method: 'POST', path: '/api/user/p/getMyEvent', body: {} },
  { name: 'profile', method: 'GET', path: '/api/user/getMe' },
  ...[0, 49].map((page) => ({
    name: `announcements page ${page}`,
    method: 'GET' as const,
    path: `/api/announcement/list?serial=${tan.serial}&offset=${page}`,
  })),
  {
    name: 'announcement content',
    method: 'POST',
    path: '/api/announcement/read',
    body: { serial: tan.serial, announcement_id: facts.announcement },
  },
  { name: 'receipts', method: 'GET', path: '/api/receipts/list?offset=0' },
  { name: 'receipt event', method: 'GET', path: `/api/receipts/event?id=${facts.event}` },
  { name: 'open reports', method: 'GET', path: '/api/receipts/open?offset=0', as: ahmad },
  {
    name: "a helper's scan of a card",
    method: 'POST',
    path: '/api/scan/scanQR',
    body: { qr: tan.serial, scanner_serial: ahmad.serial },
    as: ahmad,
  },
  { name: 'roles', method: 'GET', path: '/api/staticdata/participantrole' },
  { name: 'slider', method: 'GET', path: '/api/slider/list' },
  { name: 'language table', method: 'GET', path: '/api/staticdata/getLanguage' },
  { name: 'dialling codes', method: 'GET', path: '/api/staticdata/getPhoneprefix' },
  {
    name: 'board list',
    method: 'POST',
    path: '/temp/event/all/0/10',
    body: facts.boards,
    ranking: true,
  },
  {
    name: "a member's boards",
    method: 'POST',
    path: '/temp/event/all/0/10',
    body: { ...facts.boards, leaderboards: { username: tan.zel_username } },
    ranking: true,
  },
  {
    name: 'own place',
    method: 'POST',
    path: `/temp/event/${facts.board}/place`,
    body: { username: tan.zel_username },
    ranking: true,
  },
  { name: 'badges', method: 'POST', path: '/temp/badge/all/0/10', body: {}, ranking: true },
];

let servers: TestServers;
let sent: Map<string, SentStatement>;
const tokens = new Map<string, string>();

async function send(request: Request): Promise<number> {
  const as = request.as ?? tan;
  const base = request.ranking ? servers.rankingUrl : servers.mainUrl;
  const headers: Record<string, string> = {
    'Accept-Language': 'en',
    Authorization: `Bearer ${tokens.get(as.serial)}`,
  };
  if (request.body) headers['Content-Type'] = 'application/json';
  const response = await fetch(`${base}${request.path}`, {
    method: request.method,
    headers,
    body: request.body ? JSON.stringify(request.body) : undefined,
  });
  await response.arrayBuffer();
  return response.status;
}

async function signIn(member: DemoMember): Promise<void> {
  const response = await fetch(`${servers.mainUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile_number: demoMobileNumber(member), password: member.password }),
  });
  const body = (await response.json()) as { token?: string };
  if (typeof body.token !== 'string') throw new Error(`sign-in answered ${response.status}`);
  tokens.set(member.serial, body.token);
}

beforeAll(async () => {
  servers = await startTestServers(FAST_HASHING);
  const recorder = recordStatements(servers.database);
  sent = recorder.sent;
  recorder.state.recording = true;
  await signIn(tan);
  await signIn(ahmad);
  const { database } = servers;
  const event = await database.get<{ id: number }>('SELECT min(id) AS id FROM events');
  const announcement = await database.get<{ id: number }>(
    'SELECT min(id) AS id FROM announcements',
  );
  const board = await database.get<{ id: string }>(
    "SELECT min(id) AS id FROM ranking_events WHERE kind = 'leaderboard' AND state = 'listed'",
  );
  const ids = rankingIdentifiers(servers.settings);
  const facts = {
    event: event!.id,
    announcement: announcement!.id,
    board: board!.id,
    boards: { eventType: ids.kindId('leaderboard'), status: ids.stateId('listed') },
  };
  for (const request of requests(facts)) {
    const status = await send(request);
    if (status !== 200) throw new Error(`${request.name} answered ${status}`);
  }
  recorder.state.recording = false;
});

afterAll(async () => {
  await servers?.close();
});

/** What is wrong with one statement's plan; empty when it reads through indexes. */
async function planFaults({ sql, params }: SentStatement): Promise<string[]> {
  const { database } = servers;
  const tables = tablesByName(sql);
  const flat = sql.replace(/\s+/g, ' ').trim();
  const faults: string[] = [];
  if (database.dialect === 'sqlite') {
    const lines = await database.all<PlanLine>(`EXPLAIN QUERY PLAN ${sql}`, params);
    for (const line of lines) {
      const scan = /^SCAN (\w+)( USING (COVERING )?INDEX)?/.exec(line.detail);
      const table = scan ? tables.get(scan[1]) : undefined;
      const allowed =
        table === undefined ||
        table in SMALL_TABLES ||
        (scan?.[2] !== undefined && PAGED.test(sql));
      if (scan && !allowed) faults.push(line.detail);
      const sorts = line.detail.startsWith('USE TEMP B-TREE FOR ORDER BY');
      const smallOnly = [...tables.values()].every((name) => name in SMALL_TABLES);
      // Inside a correlated subquery it orders one row's translations (three at most).
      const sortAllowed =
        insideCorrelated(lines, line) ||
        smallOnly ||
        SORTS.some(({ pattern }) => pattern.test(flat));
      if (sorts && !sortAllowed) faults.push(line.detail);
    }
    return faults;
  }
  const lines = await database.transaction(async (tx) => {
    await tx.run('SET LOCAL enable_seqscan = off');
    return tx.all<{ 'QUERY PLAN': string }>(`EXPLAIN ${sql}`, params);
  });
  for (const { 'QUERY PLAN': line } of lines) {
    const scan = /Seq Scan on (\w+)/.exec(line);
    if (scan && !(scan[1] in SMALL_TABLES)) faults.push(line.trim());
  }
  return faults;
}

test('the routes sent the statements explained below', () => {
  expect(sent.size).toBeGreaterThan(20);
});

test('a statement without an index to use is caught', async () => {
  const unindexed = { sql: 'SELECT id FROM members WHERE email = ?', params: ['a@example.com'] };
  expect(await planFaults(unindexed)).toEqual([
    expect.stringMatching(/SCAN m|Seq Scan on members/),
  ]);
});

test('every statement of the routes reads through an index', async () => {
  const faults: Record<string, string[]> = {};
  for (const statement of sent.values()) {
    if (!/^\s*(SELECT|INSERT|UPDATE|DELETE|WITH)/i.test(statement.sql)) continue;
    const found = await planFaults(statement);
    if (found.length > 0) faults[statement.sql.replace(/\s+/g, ' ')] = found;
  }
  expect(faults).toEqual({});
});
