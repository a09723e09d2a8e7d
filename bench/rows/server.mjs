// Reference-server rows: the paged events route under load against a hello-world route of the
// same framework, and sign-in against one raw scrypt hash, with /health throughput beside it.
import crypto from 'node:crypto';

import { median } from '../lib/page.mjs';
import { loadTest, startHelloServer } from '../lib/processes.mjs';
import { requestHeaders, signIn } from '../lib/referenceServer.mjs';
import { atLeast, atMost, measuredRow } from '../lib/rows.mjs';

/** The server's scrypt settings; the run starts the server with exactly these. */
export const SCRYPT = { N: 2 ** 17, r: 8, p: 1 };
export const SCRYPT_SETTINGS = {
  SCRYPT_N: String(SCRYPT.N),
  SCRYPT_R: String(SCRYPT.r),
  SCRYPT_P: String(SCRYPT.p),
};

const LOAD_RUNS = 3;
const LOAD_SECONDS = 5;
const CONNECTIONS = 100;

const EVENTS_RPS = {
  id: 'server-events-rps',
  metric: `paged events route, ${CONNECTIONS} connections: requests/s`,
  goal: atLeast(0.6),
};
const EVENTS_P99 = {
  id: 'server-events-p99',
  metric: `paged events route, ${CONNECTIONS} connections: p99 latency`,
  goal: atMost(2),
};
const SIGNIN = { id: 'signin-latency', metric: 'sign-in latency', goal: atMost(1.15) };
const HEALTH = {
  id: 'signin-health-rps',
  metric: '/health requests/s during 4 concurrent sign-ins vs idle',
  goal: atLeast(0.9),
};
export const eventsRouteMetrics = [EVENTS_RPS, EVENTS_P99];
export const signInMetrics = [SIGNIN, HEALTH];

/** The start-of-run date as the app sends it: day-month-year without leading zeros. */
function fromDate(date = new Date()) {
  return `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;
}

export async function measureEventsRoute({ mainUrl, token, helloPort }) {
  const hello = await startHelloServer(helloPort);
  try {
    const events = {
      url: mainUrl,
      headers: { ...requestHeaders(), Authorization: `Bearer ${token}` },
      paths: Array.from(
        { length: 10 },
        (_, page) => `/api/staticdata/getEvents?from=${fromDate()}&offset=${page}`,
      ),
    };
    const plain = { url: `${hello.url}/` };
    // Warm both up (JIT, prepared statements) before anything is counted.
    await loadTest({ ...events, connections: 10, durationSeconds: 1 });
    await loadTest({ ...plain, connections: 10, durationSeconds: 1 });
    const app = [];
    const anchor = [];
    for (let run = 0; run < LOAD_RUNS; run += 1) {
      app.push(
        await loadTest({ ...events, connections: CONNECTIONS, durationSeconds: LOAD_SECONDS }),
      );
      anchor.push(
        await loadTest({ ...plain, connections: CONNECTIONS, durationSeconds: LOAD_SECONDS }),
      );
    }
    const failures = app.reduce((sum, run) => sum + run.non2xx + run.errors + run.timeouts, 0);
    const details = { eventsRoute: app, helloWorld: anchor };
    const note = `median of ${LOAD_RUNS} runs of ${LOAD_SECONDS} s; pages 0-9 of 20 in turn; ${failures} failed answers`;
    return [
      measuredRow({
        ...EVENTS_RPS,
        unit: 'req/s',
        app: median(app.map((run) => run.requestsPerSecond)),
        anchor: median(anchor.map((run) => run.requestsPerSecond)),
        note,
        details,
      }),
      measuredRow({
        ...EVENTS_P99,
        unit: 'ms',
        app: median(app.map((run) => run.latencyP99)),
        anchor: median(anchor.map((run) => run.latencyP99)),
        note,
      }),
    ];
  } finally {
    await hello.stop();
  }
}

function rawScrypt() {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const maxmem = 256 * SCRYPT.N * SCRYPT.r + 1024 * 1024;
    crypto.scrypt(
      'a password of some length',
      crypto.randomBytes(16),
      32,
      { ...SCRYPT, maxmem },
      (error) => (error ? reject(error) : resolve(performance.now() - started)),
    );
  });
}

async function timedSignIn(mainUrl, member) {
  const started = performance.now();
  await signIn(mainUrl, member.mobileNumber, member.password);
  return performance.now() - started;
}

export async function measureSignIn({ mainUrl, members, runs }) {
  await rawScrypt();
  await timedSignIn(mainUrl, members[0]);
  const hashes = [];
  const signIns = [];
  for (let run = 0; run < runs; run += 1) {
    hashes.push(await rawScrypt());
    signIns.push(await timedSignIn(mainUrl, members[0]));
  }

  const health = {
    url: `${mainUrl}/health`,
    connections: CONNECTIONS,
    durationSeconds: LOAD_SECONDS,
  };
  await loadTest({ ...health, connections: 10, durationSeconds: 1 });
  const idle = await loadTest(health);
  let loading = true;
  let completed = 0;
  const loops = members.slice(0, 4).map(async (member) => {
    // Bounded: at most 200 sign-ins per member, and only while the load runs.
    for (let count = 0; loading && count < 200; count += 1) {
      await timedSignIn(mainUrl, member);
      completed += 1;
    }
  });
  const busy = await loadTest(health);
  loading = false;
  await Promise.all(loops);

  return [
    measuredRow({
      ...SIGNIN,
      unit: 'ms',
      app: median(signIns),
      anchor: median(hashes),
      note: `N=${SCRYPT.N}, r=${SCRYPT.r}, p=${SCRYPT.p}; the hash in the benchmark's own process`,
      details: { signInMs: signIns, scryptMs: hashes },
    }),
    measuredRow({
      ...HEALTH,
      unit: 'req/s',
      app: busy.requestsPerSecond,
      anchor: idle.requestsPerSecond,
      note: `${completed} sign-ins finished during the ${LOAD_SECONDS} s; p99 ${busy.latencyP99} vs ${idle.latencyP99} ms`,
      details: { idle, busy },
    }),
  ];
}
