// The marks rows: 200 connections of staff marking distinct members at an event under way, each
// as soon as its last mark is answered, against one server process over SQLite (the default;
// PostgreSQL with one process in the note). Each mark is committed before it is acknowledged:
// after the load the database is counted, and must hold exactly the marks acknowledged.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import pg from 'pg';
import { tsImport } from 'tsx/esm/api';

import { startReferenceServer } from '../../e2e/lib/server.mjs';
import {
  addEventDayData,
  addEventDayDataPostgres,
  EVENT_DAY_SCANNERS,
} from '../lib/eventDayData.mjs';
import { appRoot } from '../lib/exports.mjs';
import { runNodeForJson } from '../lib/processes.mjs';
import { appVersion, ownServerSettings } from '../lib/referenceServer.mjs';
import { atLeast, atMost, measuredRow, unmeasuredRow } from '../lib/rows.mjs';

/**
 * Split evenly over the load processes, 100 each, so it must stay a multiple of LOADERS.
 */
const CONNECTIONS = 200;
/** Two load processes, so that one client's event loop does not bound the figure. */
const LOADERS = 2;
const DURATION_MS = 15_000;
const REQUEST_LIMIT_MS = 10_000;
/**
 * A member is used for one mark only, so this bounds the run: 5,000 marks/s for 15 s use 75,000,
 * half of these. Above about 10,000 marks/s the members would run out, which the note then
 * reports.
 */
const EXTRA_MEMBERS = 150_000;
/**
 * This and the p99 goal serve as the anchors of their rows, which is why the goals in metrics are
 * plain ratios of 1.
 */
const GOAL_PER_SECOND = 5_000;
const GOAL_P99_MS = 300;

/**
 * Strict equality is sound here because two equal counts divide to exactly 1, while one lost mark
 * in 75,000 already gives less.
 */
const exactly = (value) => ({ text: `= ${value} x`, test: (ratio) => ratio === value });
/**
 * measureMarks takes these apart by position, so their order must match its destructuring.
 */
export const metrics = [
  {
    id: 'marks-rate',
    metric: `marks acknowledged per second, 1 process (SQLite), ${CONNECTIONS} connections`,
    goal: atLeast(1),
  },
  { id: 'marks-p99', metric: `marks: p99 latency at ${CONNECTIONS} connections`, goal: atMost(1) },
  { id: 'marks-answered', metric: 'marks: requests acknowledged (no time-out)', goal: atLeast(1) },
  { id: 'marks-stored', metric: 'marks: stored after the run / acknowledged', goal: exactly(1) },
];

/**
 * Nearest rank, on values already sorted ascending: for 200 values and a share of 0.99, the rank
 * is 198 and the index 197. An empty array gives 0.
 */
function percentile(sorted, share) {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

async function runLoad(server, data) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'marks-'));
  try {
    // Staff members do the marking and all others are the ones marked, so the two groups never
    // overlap.
    const scanners = data.members.filter((member) => member.isStaff);
    const serials = data.members.filter((member) => !member.isStaff).map((m) => m.serial);
    const parts = await Promise.all(
      Array.from({ length: LOADERS }, (_, part) => {
        // The index modulo LOADERS deals staff and serials out like cards, part 0 taking the even
        // ones and part 1 the odd. No member is therefore handed to both processes, which would
        // make the second mark a repeat.
        const planFile = path.join(dir, `plan-${part}.json`);
        fs.writeFileSync(
          planFile,
          JSON.stringify({
            mainUrl: server.mainUrl,
            payload: JSON.stringify({ version: appVersion() }),
            scanners: scanners.filter((_, index) => index % LOADERS === part),
            password: data.password,
            markSerials: serials.filter((_, index) => index % LOADERS === part),
            eventCode: data.eventCode,
            connections: CONNECTIONS / LOADERS,
            durationMs: DURATION_MS,
            requestLimitMs: REQUEST_LIMIT_MS,
          }),
        );
        const script = path.join(appRoot, 'bench/load/marks.mjs');
        return runNodeForJson([script, planFile], DURATION_MS + 60_000);
      }),
    );
    // Times are merged before sorting, so the percentiles are those of all requests and not an
    // average of each process's own.
    const times = parts.flatMap((part) => part.times).sort((a, b) => a - b);
    // Adds the counts up by status: { 200: 3 } and { 200: 4, 0: 1 } become { 200: 7, 0: 1 }.
    // Status 0 is what is reported as time-outs below.
    const statuses = {};
    for (const part of parts) {
      for (const [status, n] of Object.entries(part.statuses))
        statuses[status] = (statuses[status] ?? 0) + n;
    }
    const acknowledged = parts.reduce((sum, part) => sum + part.acknowledged, 0);
    // From the earliest start to the latest answer of any process, so both must report times on
    // the same clock. Starts at 1,000 and 1,200 with last answers at 16,000 and 16,100 give 15,100
    // ms, and answers arriving after the planned duration lengthen the window.
    const windowMs =
      Math.max(...parts.map((part) => part.lastAnsweredAt)) -
      Math.min(...parts.map((part) => part.startedAt));
    return {
      acknowledged,
      requests: times.length,
      timeOuts: statuses['0'] ?? 0,
      statuses,
      perSecond: windowMs > 0 ? (1000 * acknowledged) / windowMs : 0,
      windowMs: Math.round(windowMs),
      p50Ms: percentile(times, 0.5),
      p99Ms: percentile(times, 0.99),
      maxMs: times.at(-1) ?? 0,
      ranOut: parts.some((part) => part.ranOut),
    };
  } finally {
    // The plans hold the members' password, so they are removed even when a load process fails.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Narrowed to the event under load, so marks of other events in the data do not count.
 */
const COUNT_MARKS = `SELECT COUNT(*) AS n FROM attendance_marks
  WHERE event_id = (SELECT id FROM events WHERE code = ?)`;

function countSqlite(dbPath, eventCode) {
  const db = new Database(dbPath, { readonly: true });
  try {
    return Number(db.prepare(COUNT_MARKS).get(eventCode).n);
  } finally {
    db.close();
  }
}

async function countPostgres(url, eventCode) {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    // PostgreSQL numbers its placeholders. Replacing the first question mark is enough because the
    // query has one, and Number is needed because pg returns a COUNT as a string.
    const { rows } = await client.query(COUNT_MARKS.replace('?', '$1'), [eventCode]);
    return Number(rows[0].n);
  } finally {
    await client.end();
  }
}

/** A fresh server over fresh data, the load, then the marks the database holds once it stopped. */
async function measureOne(postgresUrl) {
  const { mainPort, settings: own } = await ownServerSettings();
  // DATABASE_URL is spread last so that it wins over the server's own settings; with null they
  // stay as they are.
  const settings = { ...own, ...(postgresUrl ? { DATABASE_URL: postgresUrl } : {}) };
  // This first start prepares the database that the members are then added to. It is stopped
  // before that, which also frees the port for the second start on the same data directory.
  const first = await startReferenceServer({ mainPort, settings });
  await first.stop({ keepData: true });
  const options = { extraMembers: EXTRA_MEMBERS };
  const data = postgresUrl
    ? await addEventDayDataPostgres(postgresUrl, options)
    : addEventDayData(first.dbPath, options);
  const server = await startReferenceServer({ dataDir: first.dataDir, mainPort, settings });
  let figures;
  try {
    figures = await runLoad(server, data);
  } finally {
    // The count comes after the stop, so it sees what was really stored and not what a running
    // server still held. The data must be kept for it.
    await server.stop({ keepData: true });
  }
  try {
    figures.stored = postgresUrl
      ? await countPostgres(postgresUrl, data.eventCode)
      : countSqlite(first.dbPath, data.eventCode);
  } finally {
    fs.rmSync(first.dataDir, { recursive: true, force: true });
  }
  return figures;
}

/**
 * Needs the stored count, so it takes the figures from measureOne and not those straight from
 * runLoad.
 */
const describe = (f) =>
  `${Math.round(f.perSecond)} marks/s over ${(f.windowMs / 1000).toFixed(1)} s, p50 ${f.p50Ms} / ` +
  `p99 ${f.p99Ms} / max ${f.maxMs} ms, ${f.timeOuts} time-outs, statuses ${JSON.stringify(f.statuses)}, ` +
  `${f.stored} stored of ${f.acknowledged} acknowledged${f.ranOut ? ' (ran out of members)' : ''}`;

/** PostgreSQL with one process, for the note: a durable throw-away cluster (fsync on). */
async function measurePostgres() {
  // The module is TypeScript, which tsx has to load for a script run by plain Node.
  const { startPostgresCluster } = await tsImport(
    '../../server/testingPostgres.ts',
    import.meta.url,
  );
  const cluster = await startPostgresCluster({ durable: true });
  try {
    const admin = new pg.Client({ connectionString: cluster.url });
    await admin.connect();
    await admin.query('CREATE DATABASE marks_bench');
    await admin.end();
    const url = new URL(cluster.url);
    // Changes only the database name; host, port and user stay those of the cluster.
    url.pathname = '/marks_bench';
    return describe(await measureOne(url.toString()));
  } catch (error) {
    // The PostgreSQL figure only feeds the note, so a failure here becomes text and the SQLite
    // rows are still reported.
    return `failed: ${error.message.split('\n')[0]}`;
  } finally {
    await cluster.stop();
  }
}

export async function measureMarks() {
  // One after the other, so that the two servers do not compete for the same cores.
  const sqlite = await measureOne(null);
  const postgres = process.env.MARKS_SKIP_POSTGRES ? 'skipped' : await measurePostgres();
  const load = os
    .loadavg()
    .map((value) => value.toFixed(1))
    .join(' ');
  const note =
    `${os.cpus().length} cores, load average after ${load}; ${EVENT_DAY_SCANNERS} staff tokens, ` +
    `${LOADERS} load processes, ${DURATION_MS / 1000} s, synchronous FULL (fsync on); ` +
    `SQLite: ${describe(sqlite)}; PostgreSQL, 1 process: ${postgres}`;
  // Without a single request the share answered would divide by zero, so all the rows are given as
  // failed, with the note kept.
  if (sqlite.requests === 0) return metrics.map((m) => unmeasuredRow(m, 'failed', note));
  const [rate, p99, answered, stored] = metrics;
  return [
    measuredRow({
      ...rate,
      unit: 'marks/s',
      app: sqlite.perSecond,
      anchor: GOAL_PER_SECOND,
      note,
      details: sqlite,
    }),
    measuredRow({ ...p99, unit: 'ms', app: sqlite.p99Ms, anchor: GOAL_P99_MS, note }),
    measuredRow({
      ...answered,
      unit: '%',
      app: (100 * sqlite.acknowledged) / sqlite.requests,
      anchor: 100,
      note,
    }),
    measuredRow({
      ...stored,
      unit: 'marks',
      app: sqlite.stored,
      anchor: sqlite.acknowledged,
      note,
    }),
  ];
}
