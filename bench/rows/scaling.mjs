// The scaling rows: one throughput mix (sign-ins over a compressed morning, 50 scanners marking
// in a closed loop, the leaderboard read by each member signed in) over SQLite with one process
// and over PostgreSQL with 1, 2 and 4 processes, each over a fresh database with the same data.
// PostgreSQL runs in one throw-away cluster of the group, durable (fsync on) as a real server.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import pg from 'pg';
import { tsImport } from 'tsx/esm/api';

import { startReferenceServer } from '../../e2e/lib/server.mjs';
import {
  addEventDayData,
  addEventDayDataPostgres,
  BOARD_REQUEST,
  EVENT_DAY_MEMBERS,
  EVENT_DAY_SCANNERS,
  MEMBER_SCRYPT,
  MEMBER_SCRYPT_SETTINGS,
} from '../lib/eventDayData.mjs';
import { appRoot } from '../lib/exports.mjs';
import { runNodeForJson } from '../lib/processes.mjs';
import { appVersion, ownServerSettings } from '../lib/referenceServer.mjs';
import { atLeast, measuredRow, NotMeasurableYet, unmeasuredRow } from '../lib/rows.mjs';

const MORNING_MS = 60_000;
/** The scanners mark over the first half of the morning, while members keep arriving. */
const MARKING_MS = 30_000;
/** Members who never sign in, so that the scanners do not run out of members to mark. */
const EXTRA_MEMBERS = 150_000;
const BOARD_MEMBERS = 300;
const ANSWER_LIMIT_MS = 10_000;
/** Each request's own limit in `load/scaling.mjs`. */
const FAILED_MS = 30_000;
const ROUTES = ['sign-in', 'mark', 'board list', 'board'];
/**
 * The mix runs from this many processes, each with a share of the scanners, the members and the
 * members to mark. A single one used 0.6 of a core at 4,800 marks a second: spread, the client
 * stays far from its limit as the servers get faster.
 */
const LOAD_PROCESSES = 4;

const CONFIGS = [
  { key: 'sqlite-1', label: 'SQLite, 1 process', postgres: false, processes: 1 },
  { key: 'postgres-1', label: 'PostgreSQL, 1 process', postgres: true, processes: 1 },
  { key: 'postgres-2', label: 'PostgreSQL, 2 processes', postgres: true, processes: 2 },
  { key: 'postgres-4', label: 'PostgreSQL, 4 processes', postgres: true, processes: 4 },
];

const marksRow = (processes) => ({
  id: `scaling-marks-${processes}`,
  metric: `scaling: marks per second with ${processes} processes (PostgreSQL)`,
  goal: atLeast(0.8),
  processes,
});
const answeredRow = (config) => ({
  id: `scaling-answered-${config.key}`,
  metric: `scaling: honest requests answered within ${ANSWER_LIMIT_MS / 1000} s, ${config.label}`,
  goal: atLeast(1),
  config,
});
const MARKS = [marksRow(2), marksRow(4)];
const ANSWERED = CONFIGS.map(answeredRow);
export const metrics = [...MARKS, ...ANSWERED];

function percentile(sorted, share) {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

/** The figures of one configuration's mix. */
function summarise({ results, marking, clientCpuShares }) {
  const ok = (result) => result.status >= 200 && result.status < 300;
  const routes = {};
  for (const route of ROUTES) {
    const mine = results.filter((result) => result.kind === route);
    // Not answered 2xx counts as the request's limit: a quick refusal must not look fast.
    const times = mine.map((result) => (ok(result) ? result.ms : FAILED_MS)).sort((a, b) => a - b);
    const byStatus = {};
    for (const { status } of mine) byStatus[status] = (byStatus[status] ?? 0) + 1;
    routes[route] = {
      requests: mine.length,
      p50Ms: percentile(times, 0.5),
      p99Ms: percentile(times, 0.99),
      byStatus,
    };
  }
  const inTime = results.filter((result) => ok(result) && result.ms <= ANSWER_LIMIT_MS).length;
  const acknowledged = results.filter((result) => result.kind === 'mark' && ok(result)).length;
  const windowMs = (marking.lastAnsweredMs ?? 0) - (marking.firstSentMs ?? 0);
  return {
    marksPerSecond: windowMs > 0 ? (1000 * acknowledged) / windowMs : 0,
    acknowledged,
    markingWindowMs: Math.round(windowMs),
    ranOutOfMembers: marking.ranOut,
    answeredShare: results.length > 0 ? (100 * inTime) / results.length : 0,
    requests: results.length,
    routes,
    busiestClientCpuShare: Math.max(...clientCpuShares),
  };
}

const describe = (figures) =>
  `${figures.marksPerSecond.toFixed(0)} marks/s over ${(figures.markingWindowMs / 1000).toFixed(1)} s` +
  `${figures.ranOutOfMembers ? ' (ran out of members)' : ''}, ` +
  `load from ${LOAD_PROCESSES} processes, the busiest using ${figures.busiestClientCpuShare.toFixed(2)} of a core while marking; ` +
  ROUTES.map(
    (route) =>
      `${route} p50 ${Math.round(figures.routes[route].p50Ms)} / p99 ${Math.round(figures.routes[route].p99Ms)} ms ` +
      `${JSON.stringify(figures.routes[route].byStatus)}`,
  ).join(', ');

/** Every `count`th item from `first` on: one load process's share of a list. */
const shareOf = (list, first, count) => list.filter((_, index) => index % count === first);

/** The mixes of the load processes as one: their results together, one marking window. */
function together(summaries) {
  const markings = summaries.map((summary) => summary.marking);
  const times = (field) => markings.map((marking) => marking[field]).filter((ms) => ms !== null);
  return {
    results: summaries.flatMap((summary) => summary.results),
    marking: {
      firstSentMs: times('firstSentMs').length > 0 ? Math.min(...times('firstSentMs')) : null,
      lastAnsweredMs:
        times('lastAnsweredMs').length > 0 ? Math.max(...times('lastAnsweredMs')) : null,
      ranOut: markings.some((marking) => marking.ranOut),
    },
    clientCpuShares: summaries.map((summary) => summary.clientCpuShare),
  };
}

async function runMix(server, rankingUrl, data) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'scaling-'));
  try {
    const signing = data.members.filter((member) => member.signsIn);
    const scanners = signing.filter((member) => member.isStaff);
    const arriving = signing
      .filter((member) => !member.isStaff)
      .map((member, index) => ({
        ...member,
        arriveAtMs: (index * MORNING_MS) / (signing.length - scanners.length),
      }));
    const toMark = data.members.filter((member) => !member.isStaff).map((member) => member.serial);
    // Time for every load process to start before the mix does.
    const startAt = Date.now() + 2000;
    const script = path.join(appRoot, 'bench/load/scaling.mjs');
    const summaries = await Promise.all(
      Array.from({ length: LOAD_PROCESSES }, (_, share) => {
        const planFile = path.join(dir, `plan-${share}.json`);
        fs.writeFileSync(
          planFile,
          JSON.stringify({
            mainUrl: server.mainUrl,
            rankingUrl,
            payload: JSON.stringify({ version: appVersion() }),
            startAt,
            members: [
              ...shareOf(scanners, share, LOAD_PROCESSES),
              ...shareOf(arriving, share, LOAD_PROCESSES),
            ],
            markSerials: shareOf(toMark, share, LOAD_PROCESSES),
            password: data.password,
            eventCode: data.eventCode,
            markingMs: MARKING_MS,
            boardPath: '/temp/event/all/0/10',
            boardRequest: BOARD_REQUEST,
          }),
        );
        return runNodeForJson([script, planFile], MORNING_MS + 60_000);
      }),
    );
    return summarise(together(summaries));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const DATA_OPTIONS = { extraMembers: EXTRA_MEMBERS, boardMembers: BOARD_MEMBERS };

/** A fresh database of the cluster for one configuration; gives its address. */
async function freshDatabase(clusterUrl, name) {
  const admin = new pg.Client({ connectionString: clusterUrl });
  await admin.connect();
  try {
    await admin.query(`CREATE DATABASE ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(clusterUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

/** Whether the server's first start migrated the database at `url` (so it runs on it). */
async function migratedBy(url) {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const { rows } = await client.query('SELECT count(*) AS applied FROM schema_migrations');
    return Number(rows[0].applied) > 0;
  } catch {
    return false;
  } finally {
    await client.end();
  }
}

/** Starts, stops, adds the data and starts again, as the other groups do; runs the mix. */
async function measureConfig(config, cluster) {
  const { mainPort, rankingPort, settings: own } = await ownServerSettings();
  const settings = {
    ...own,
    ...MEMBER_SCRYPT_SETTINGS,
    SERVER_PROCESSES: String(config.processes),
  };
  if (config.postgres) {
    settings.DATABASE_URL = await freshDatabase(cluster.url, config.key.replace('-', '_'));
  }
  const first = await startReferenceServer({ mainPort, settings });
  let server = first;
  try {
    await first.stop({ keepData: true });
    let data;
    if (config.postgres) {
      if (!(await migratedBy(settings.DATABASE_URL))) {
        throw new NotMeasurableYet(
          'the server did not migrate its PostgreSQL database: this build does not run on DATABASE_URL yet',
        );
      }
      data = await addEventDayDataPostgres(settings.DATABASE_URL, DATA_OPTIONS);
    } else {
      data = addEventDayData(first.dbPath, DATA_OPTIONS);
    }
    server = await startReferenceServer({ dataDir: first.dataDir, mainPort, settings });
    return await runMix(server, `http://127.0.0.1:${rankingPort}`, data);
  } finally {
    await server.stop();
  }
}

async function startCluster() {
  const { startPostgresCluster } = await tsImport(
    '../../server/testingPostgres.ts',
    import.meta.url,
  );
  return startPostgresCluster({ durable: true });
}

export async function measureScaling() {
  const outcomes = {};
  let cluster = null;
  try {
    for (const config of CONFIGS) {
      console.log(`  ${config.label}`);
      try {
        if (config.postgres) cluster ??= await startCluster();
        outcomes[config.key] = { figures: await measureConfig(config, cluster) };
      } catch (error) {
        const status = error instanceof NotMeasurableYet ? 'not measurable yet' : 'failed';
        console.log(`    ${status}: ${error.message.split('\n')[0]}`);
        outcomes[config.key] = { status, reason: error.message.split('\n').slice(0, 4).join(' ') };
      }
    }
  } finally {
    await cluster?.stop();
  }
  const cores = os.cpus().length;
  const sqlite = outcomes['sqlite-1'].figures;
  const beside = sqlite ? `; SQLite, 1 process beside: ${describe(sqlite)}` : '';
  const setup =
    `${cores} cores; ${EVENT_DAY_MEMBERS} members sign in over ${MORNING_MS / 1000} s (stored hashes and the server's at N=${MEMBER_SCRYPT.N}, p=${MEMBER_SCRYPT.p}), ` +
    `${EVENT_DAY_SCANNERS} scanners mark in a closed loop over the first ${MARKING_MS / 1000} s, ${EXTRA_MEMBERS} more members to mark, p50/p99 with answers not 2xx counted as ${FAILED_MS / 1000} s`;
  const one = outcomes['postgres-1'];
  const rows = MARKS.map((metric) => {
    const many = outcomes[`postgres-${metric.processes}`];
    const missing = [one, many].find((outcome) => !outcome.figures);
    if (missing) return unmeasuredRow(metric, missing.status, missing.reason);
    return measuredRow({
      ...metric,
      unit: 'marks/s',
      app: many.figures.marksPerSecond,
      anchor: one.figures.marksPerSecond * metric.processes,
      note:
        `${setup}; anchor: 1 process x ${metric.processes}; ${metric.processes} processes: ${describe(many.figures)}; ` +
        `1 process: ${describe(one.figures)}${beside}`,
    });
  });
  for (const metric of ANSWERED) {
    const outcome = outcomes[metric.config.key];
    if (!outcome.figures) {
      rows.push(unmeasuredRow(metric, outcome.status, outcome.reason));
      continue;
    }
    rows.push(
      measuredRow({
        ...metric,
        unit: '%',
        app: outcome.figures.answeredShare,
        anchor: 100,
        note: `${setup}; over ${outcome.figures.requests} requests: ${describe(outcome.figures)}`,
        details: outcome.figures,
      }),
    );
  }
  return rows;
}
