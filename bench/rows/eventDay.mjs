// The event-day row: a compressed morning on a reference server of its own. 2,000 members sign
// in from the venue's address and 50 scanners mark them, while 3,000 connections send their
// bodies a byte every 5 s and one other address sends 400 registrations at once. Honest
// requests (sign-ins and marks) are judged apart from the flood's, whose answers are counted.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startReferenceServer } from '../../e2e/lib/server.mjs';
import {
  addEventDayData,
  EVENT_DAY_MEMBERS,
  EVENT_DAY_SCANNERS,
  MEMBER_SCRYPT,
  MEMBER_SCRYPT_SETTINGS,
} from '../lib/eventDayData.mjs';
import { appRoot } from '../lib/exports.mjs';
import { runNodeForJson } from '../lib/processes.mjs';
import { appVersion, ownServerSettings } from '../lib/referenceServer.mjs';
import { atLeast, atMost, measuredRow } from '../lib/rows.mjs';

const MORNING_MS = 60_000;
const HONEST_START_MS = 5_000;
const SLOW_CONNECTIONS = 3000;
const REGISTRATIONS = 400;
const ANSWER_LIMIT_MS = 10_000;
/** Each request's own limit in `load/eventDay.mjs`. */
const FAILED_MS = 30_000;

const SHARE = {
  id: 'event-day-answered',
  metric: `event day: honest requests answered within ${ANSWER_LIMIT_MS / 1000} s`,
  goal: atLeast(1),
};
const P99 = {
  id: 'event-day-p99',
  metric: 'event day: p99 latency of honest requests',
  goal: atMost(1),
};
export const metrics = [SHARE, P99];

function percentile(sorted, share) {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

function tally(results) {
  const kinds = {};
  for (const { kind, status, ms } of results) {
    const entry = (kinds[kind] ??= { requests: 0, inTime: 0, byStatus: {} });
    entry.requests += 1;
    if (status >= 200 && status < 300 && ms <= ANSWER_LIMIT_MS) entry.inTime += 1;
    entry.byStatus[status] = (entry.byStatus[status] ?? 0) + 1;
  }
  return kinds;
}

/** Starts a server of its own over a fresh database with the event-day members added. */
async function startEventDayServer() {
  const { mainPort, settings: own } = await ownServerSettings();
  const settings = { ...own, ...MEMBER_SCRYPT_SETTINGS };
  const first = await startReferenceServer({ mainPort, settings });
  await first.stop({ keepData: true });
  const data = addEventDayData(first.dbPath);
  const server = await startReferenceServer({ dataDir: first.dataDir, mainPort, settings });
  return { server, data };
}

export async function measureEventDay() {
  const { server, data } = await startEventDayServer();
  const planFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'event-day-')), 'plan.json');
  const floodUntilMs = HONEST_START_MS + MORNING_MS + 5_000;
  try {
    fs.writeFileSync(
      planFile,
      JSON.stringify({
        mainUrl: server.mainUrl,
        payload: JSON.stringify({ version: appVersion() }),
        members: data.members,
        password: data.password,
        eventCode: data.eventCode,
        // Two addresses of the loopback network: the venue's and the flood's.
        venueAddress: '127.0.0.10',
        floodAddress: '127.0.0.66',
        honestStartMs: HONEST_START_MS,
        morningMs: MORNING_MS,
        slowConnections: SLOW_CONNECTIONS,
        dripEveryMs: 5_000,
        registrations: REGISTRATIONS,
        registrationsAtMs: HONEST_START_MS + MORNING_MS / 4,
        floodUntilMs,
      }),
    );
    const script = path.join(appRoot, 'bench/load/eventDay.mjs');
    const limitMs = floodUntilMs + 60_000;
    const [honest, flood] = await Promise.all([
      runNodeForJson([script, planFile, 'honest'], limitMs),
      runNodeForJson([script, planFile, 'flood'], limitMs),
    ]);
    // A request not answered 2xx (refused, failed, never sent for want of a token) counts as
    // the 30 s a request may take: a quick refusal must not make the mix look fast.
    const answered = (result) => result.status >= 200 && result.status < 300;
    const times = honest.results
      .map((result) => (answered(result) ? result.ms : FAILED_MS))
      .sort((a, b) => a - b);
    const answeredTimes = honest.results
      .filter(answered)
      .map((result) => result.ms)
      .sort((a, b) => a - b);
    const kinds = tally(honest.results);
    const inTime = Object.values(kinds).reduce((sum, kind) => sum + kind.inTime, 0);
    const share = (100 * inTime) / honest.results.length;
    const p99 = percentile(times, 0.99);
    const byKind = Object.entries(kinds)
      .map(
        ([kind, entry]) =>
          `${kind} ${entry.inTime}/${entry.requests} ${JSON.stringify(entry.byStatus)}`,
      )
      .join('; ');
    const { slow, registrations } = flood;
    const note =
      `${os.cpus().length} cores; ${EVENT_DAY_MEMBERS} members (${EVENT_DAY_SCANNERS} scanners) over ${MORNING_MS / 1000} s, ` +
      `stored hashes and the server's at N=${MEMBER_SCRYPT.N}, p=${MEMBER_SCRYPT.p}; in time by kind (answers by status): ${byKind}; ` +
      `flood: ${slow.openAtOnce} slow connections open at once (${slow.opened} opened, ${slow.answered408} closed with 408, ${slow.refused} refused), ` +
      `${REGISTRATIONS} registrations answered ${JSON.stringify(registrations.byStatus)} (median ${Math.round(
        registrations.p50Ms,
      )} ms, last ${Math.round(registrations.maxMs)} ms)`;
    return [
      measuredRow({
        ...SHARE,
        unit: '%',
        app: share,
        anchor: 100,
        note,
        details: { kinds, flood, p50Ms: percentile(times, 0.5) },
      }),
      measuredRow({
        ...P99,
        unit: 'ms',
        app: p99,
        anchor: ANSWER_LIMIT_MS,
        note:
          `over the ${times.length} honest requests, those not answered 2xx counted as ${FAILED_MS / 1000} s: ` +
          `p50 ${Math.round(percentile(times, 0.5))} ms; the ${answeredTimes.length} answered 2xx alone: ` +
          `p50 ${Math.round(percentile(answeredTimes, 0.5))} ms, p99 ${Math.round(percentile(answeredTimes, 0.99))} ms`,
      }),
    ];
  } finally {
    await server.stop();
    fs.rmSync(path.dirname(planFile), { recursive: true, force: true });
  }
}
