// The growth rows: every member-facing route over the seeded database and over the same database
// grown a hundred times (bench/lib/growData.mjs), two servers with the same settings, the same
// autocannon run against each in turn. Sign-in is left out: its cost is the hash, not the data.
import fs from 'node:fs';
import os from 'node:os';

import Database from 'better-sqlite3';
import { tsImport } from 'tsx/esm/api';

import { addAnnouncements } from '../../e2e/lib/seedRows.mjs';
import { queryDatabase, startReferenceServer } from '../../e2e/lib/server.mjs';
import { addBenchData } from '../lib/benchData.mjs';
import { BOARD_REQUEST } from '../lib/eventDayData.mjs';
import { appRoot } from '../lib/exports.mjs';
import { GROWN, growSqlite } from '../lib/growData.mjs';
import { median } from '../lib/page.mjs';
import { runNodeForJson } from '../lib/processes.mjs';
import {
  CLIENT_ENCODINGS,
  ownServerSettings,
  requestHeaders,
  signIn,
} from '../lib/referenceServer.mjs';
import { atMost, measuredRow, unmeasuredRow } from '../lib/rows.mjs';
import { SCRYPT_SETTINGS } from './server.mjs';

const CONNECTIONS = 50;
const LOAD_SECONDS = 3;
const LOAD_RUNS = 3;
const PAGE_SIZE = 20;
/** Enough announcements that page 49 holds a page on the seeded side too. */
const SEEDED_ANNOUNCEMENTS = 1_000;
/**
 * The board list's answer is large (50 KB compressed at 100x): one autocannon process spends a
 * core reading it at about 1,200 answers a second while the server is half idle, so its load is
 * spread over this many processes (the same 50 connections in all), on both sides alike.
 */
const BOARD_LIST_LOAD_PROCESSES = 6;
/** Within 1.5 times the seeded figure: at least 1 / 1.5 of its requests per second. */
const WITHIN_RATE = { text: '>= 0.67 x', test: (ratio) => ratio >= 1 / 1.5 };

/** The routes, each as the app asks it; `who` is the member whose token goes with it. */
function routeRequests(facts) {
  const from = (() => {
    const date = new Date();
    return `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;
  })();
  const get = (path) => ({ method: 'GET', path });
  const post = (path, body) => ({ method: 'POST', path, body });
  const { member, helper } = facts;
  return [
    {
      key: 'events',
      label: 'events pages 0-9',
      requests: Array.from({ length: 10 }, (_, page) =>
        get(`/api/staticdata/getEvents?from=${from}&offset=${page}`),
      ),
    },
    {
      key: 'detail',
      label: 'event detail',
      requests: [get(`/api/staticdata/getEventDetail?id=${facts.eventId}`)],
    },
    { key: 'mine', label: 'joined events', requests: [post('/api/user/p/getMyEvent', {})] },
    { key: 'profile', label: 'profile', requests: [get('/api/user/getMe')] },
    ...[0, 49].map((page) => ({
      key: `announcements-${page}`,
      label: `announcements page ${page}`,
      requests: [get(`/api/announcement/list?serial=${member.serial}&offset=${page}`)],
    })),
    {
      key: 'content',
      label: 'announcement content',
      requests: [
        post('/api/announcement/read', {
          serial: member.serial,
          announcement_id: facts.announcementId,
        }),
      ],
    },
    { key: 'receipts', label: 'receipts', requests: [get('/api/receipts/list?offset=0')] },
    {
      key: 'helper-scan',
      label: "a helper's scan of a member's card",
      who: 'helper',
      requests: [post('/api/scan/scanQR', { qr: member.serial, scanner_serial: helper.serial })],
    },
    {
      key: 'board-list',
      label: 'board list',
      ranking: true,
      loadProcesses: BOARD_LIST_LOAD_PROCESSES,
      requests: [post('/temp/event/all/0/10', BOARD_REQUEST)],
    },
    {
      key: 'board',
      label: "a member's boards",
      ranking: true,
      requests: [
        post('/temp/event/all/0/10', {
          ...BOARD_REQUEST,
          leaderboards: { username: member.username },
        }),
      ],
    },
    {
      key: 'own-place',
      label: 'own place',
      ranking: true,
      requests: [post(`/temp/event/${facts.placeBoard}/place`, { username: member.username })],
    },
  ];
}

const ROUTE_LABELS = routeRequests({ member: {}, helper: {} }).map(({ key, label }) => ({
  key,
  label,
}));
export const metrics = ROUTE_LABELS.flatMap(({ key, label }) => [
  {
    id: `growth-${key}-rps`,
    metric: `${label} at 100x vs seeded: requests/s`,
    goal: WITHIN_RATE,
    key,
    figure: 'rps',
  },
  {
    id: `growth-${key}-p99`,
    metric: `${label} at 100x vs seeded: p99 latency`,
    goal: atMost(1.5),
    key,
    figure: 'p99',
  },
]);

async function startOn(dataDir) {
  const { mainPort, rankingPort, settings: own } = await ownServerSettings();
  const settings = { ...own, EVENT_PAGE_SIZE: String(PAGE_SIZE), ...SCRYPT_SETTINGS };
  const server = await startReferenceServer({ dataDir, mainPort, settings });
  return { ...server, rankingUrl: `http://127.0.0.1:${rankingPort}` };
}

/** The seeded database (with the bench's own data), and a copy of it grown a hundred times. */
async function prepareDatabases() {
  const seeded = await startOn(undefined);
  await seeded.stop({ keepData: true });
  addBenchData(seeded.dbPath);
  const db = new Database(seeded.dbPath);
  try {
    db.transaction(() => addAnnouncements(db, SEEDED_ANNOUNCEMENTS))();
  } finally {
    db.close();
  }
  const grownDir = fs.mkdtempSync(`${os.tmpdir()}/growth-`);
  fs.cpSync(seeded.dataDir, grownDir, { recursive: true });
  const started = performance.now();
  const written = growSqlite(`${grownDir}/app.db`);
  return { seededDir: seeded.dataDir, grownDir, growMs: performance.now() - started, written };
}

/** What the requests name: the demo members, an upcoming event, an announcement, a board. */
async function factsOf(server) {
  const { DEMO_MEMBERS } = await tsImport('../../server/seed/demoMembers.ts', import.meta.url);
  const stored = queryDatabase(
    server.dbPath,
    'SELECT id, serial, zel_username, mobile_number FROM members ORDER BY id',
  );
  const byName = (name) => stored.find((row) => row.zel_username === name);
  const account = async (demo) => {
    const row = byName(demo.zel_username);
    const { token } = await signIn(server.mainUrl, row.mobile_number, demo.password);
    return { serial: row.serial, username: row.zel_username, token };
  };
  const [event] = queryDatabase(
    server.dbPath,
    "SELECT id FROM events WHERE event_start >= date('now') ORDER BY event_start LIMIT 1",
  );
  const [announcement] = queryDatabase(
    server.dbPath,
    'SELECT id FROM announcements ORDER BY updated_at DESC LIMIT 1',
  );
  const member = await account(DEMO_MEMBERS[0]);
  // A listed board that holds the member, else the first listed one.
  const [board] = queryDatabase(
    server.dbPath,
    `SELECT e.id FROM ranking_events e WHERE e.kind = 'leaderboard' AND e.state = 'listed'
     ORDER BY EXISTS (SELECT 1 FROM ranking_entries r
       WHERE r.event_id = e.id AND lower(r.username) = lower(?)) DESC, e.position LIMIT 1`,
    member.username,
  );
  // The seed's helper: a member (not staff) who holds a marking role at some events.
  const helper = await account(DEMO_MEMBERS[1]);
  return {
    member,
    helper,
    eventId: event.id,
    announcementId: announcement.id,
    placeBoard: board.id,
  };
}

async function load(
  server,
  route,
  facts,
  durationSeconds = LOAD_SECONDS,
  connections = CONNECTIONS,
) {
  const who = facts[route.who ?? 'member'];
  const processes = route.loadProcesses ?? 1;
  const options = (share) => ({
    url: route.ranking ? server.rankingUrl : server.mainUrl,
    headers: { ...requestHeaders('en'), ...CLIENT_ENCODINGS, Authorization: `Bearer ${who.token}` },
    requests: route.requests,
    connections: share,
    durationSeconds,
  });
  const shares = Array.from(
    { length: processes },
    (_, index) => Math.floor(connections / processes) + (index < connections % processes ? 1 : 0),
  );
  const runs = await Promise.all(
    shares.map((share) =>
      runNodeForJson(
        [`${appRoot}/bench/load/requests.mjs`, JSON.stringify(options(share))],
        (durationSeconds + 30) * 1000,
      ),
    ),
  );
  return runs.length === 1 ? runs[0] : together(runs);
}

/** Runs made at once as one: their rates and counts add up, the slowest process's p99 stands. */
function together(runs) {
  const sum = (field) => runs.reduce((total, run) => total + run[field], 0);
  return {
    requestsPerSecond: sum('requestsPerSecond'),
    total: sum('total'),
    latencyP50: Math.max(...runs.map((run) => run.latencyP50)),
    latencyP99: Math.max(...runs.map((run) => run.latencyP99)),
    non2xx: sum('non2xx'),
    errors: sum('errors'),
    timeouts: sum('timeouts'),
    processes: runs.length,
  };
}

const failuresOf = (runs) =>
  runs.reduce((sum, run) => sum + run.non2xx + run.errors + run.timeouts, 0);

export async function measureGrowth() {
  const { seededDir, grownDir, growMs, written } = await prepareDatabases();
  const servers = {};
  try {
    servers.seeded = await startOn(seededDir);
    servers.grown = await startOn(grownDir);
    // The same members on both: the grown database is a copy of the seeded one.
    const facts = { seeded: await factsOf(servers.seeded), grown: await factsOf(servers.grown) };
    const figures = {};
    for (const route of routeRequests(facts.seeded)) {
      console.log(`  ${route.label}`);
      const runs = { seeded: [], grown: [] };
      const requestsOn = (side) => routeRequests(facts[side]).find(({ key }) => key === route.key);
      // Warm both up (JIT, prepared statements, the page cache) before anything is counted.
      for (const side of ['seeded', 'grown'])
        await load(servers[side], requestsOn(side), facts[side], 1, 10);
      // In turn, so that the machine's other work weighs on both alike.
      for (let run = 0; run < LOAD_RUNS; run += 1) {
        for (const side of ['seeded', 'grown'])
          runs[side].push(await load(servers[side], requestsOn(side), facts[side]));
      }
      figures[route.key] = runs;
    }
    return grownRows(figures, { growMs, written });
  } finally {
    for (const server of Object.values(servers)) await server.stop();
    fs.rmSync(seededDir, { recursive: true, force: true });
    fs.rmSync(grownDir, { recursive: true, force: true });
  }
}

function grownRows(figures, { growMs, written }) {
  const cores = os.cpus().length;
  const load = os
    .loadavg()
    .map((value) => value.toFixed(1))
    .join(' ');
  const grown = `${written.members} members, ${written.events} events, ${written.announcements} announcements, ${written.attendance_marks} marks, ${written.event_role_registrations} role registrations, ${written.mark_reports} mark reports, ${written.ranking_events} boards of ${GROWN.entriesPerBoard} added in ${(growMs / 1000).toFixed(1)} s`;
  return metrics.map((metric) => {
    const runs = figures[metric.key];
    if (!runs) return unmeasuredRow(metric, 'failed', 'not measured');
    // A run in which no answer came is as slow as the run was long, at least.
    const p99 = (run) => (run.total === 0 ? LOAD_SECONDS * 1000 : run.latencyP99);
    const pick = metric.figure === 'rps' ? (run) => run.requestsPerSecond : p99;
    const note =
      metric.figure === 'p99'
        ? 'the same runs'
        : `median of ${LOAD_RUNS} runs of ${LOAD_SECONDS} s at ${CONNECTIONS} connections, seeded and grown in turn; ` +
          `answers not 2xx, errors and time-outs: seeded ${failuresOf(runs.seeded)}, grown ${failuresOf(runs.grown)}` +
          (runs.seeded[0]?.processes ? `; load from ${runs.seeded[0].processes} processes` : '') +
          (metric === metrics[0] ? `; ${cores} cores, load ${load}; grown: ${grown}` : '');
    return measuredRow({
      ...metric,
      unit: metric.figure === 'rps' ? 'req/s' : 'ms',
      app: median(runs.grown.map(pick)),
      anchor: median(runs.seeded.map(pick)),
      note,
      details: metric.figure === 'rps' ? runs : undefined,
    });
  });
}
