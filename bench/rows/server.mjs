// Reference-server rows: the paged events route under load against a hello-world route of the
// same framework, and sign-in against one raw scrypt hash, with /health throughput beside it.
import crypto from 'node:crypto';

import { median } from '../lib/page.mjs';
import { loadTest, startHelloServer } from '../lib/processes.mjs';
import { requestHeaders, signIn } from '../lib/referenceServer.mjs';
import { atLeast, atMost, measuredRow } from '../lib/rows.mjs';

/** The server's scrypt settings; the run starts the server with exactly these. */
export const SCRYPT = { N: 2 ** 14, r: 8, p: 5 };
/**
 * Built from SCRYPT rather than written out again, so the server and rawScrypt hash at the same
 * cost. Changing one of the three numbers moves both sides of the sign-in comparison together.
 */
export const SCRYPT_SETTINGS = {
  SCRYPT_N: String(SCRYPT.N),
  SCRYPT_R: String(SCRYPT.r),
  SCRYPT_P: String(SCRYPT.p),
};

/**
 * Odd, so the median is one of the measured runs and not a mean of two.
 */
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
  // getMonth counts January as 0, hence the + 1: the third of April starts with 3-4.
  return `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;
}

/** The paths of the paged events route that the load cycles through: pages 0-9. */
function eventPaths() {
  // The date is fixed when the list is built, so a run that crosses midnight keeps asking from the
  // same day.
  return Array.from(
    { length: 10 },
    (_, page) => `/api/staticdata/getEvents?from=${fromDate()}&offset=${page}`,
  );
}

/**
 * Gives one warmed-up load at the given log level. It starts its own server on the port it is
 * given, so no other hello server may still be listening there.
 */
async function loadHelloOnce(port, logLevel) {
  const hello = await startHelloServer(port, logLevel);
  try {
    const target = { url: `${hello.url}/` };
    await loadTest({ ...target, connections: 10, durationSeconds: 1 });
    return await loadTest({ ...target, connections: CONNECTIONS, durationSeconds: LOAD_SECONDS });
  } finally {
    await hello.stop();
  }
}

/**
 * Loads the events route and the hello-world by turns and compares the medians. The server at
 * mainUrl must already run and the token must be valid for it; the hello-world is started and
 * stopped here.
 */
export async function measureEventsRoute({ mainUrl, token, helloPort, logLevel }) {
  const events = {
    url: mainUrl,
    headers: { ...requestHeaders(), Authorization: `Bearer ${token}` },
    paths: eventPaths(),
  };
  const hello = await startHelloServer(helloPort, logLevel);
  const plain = { url: `${hello.url}/` };
  const app = [];
  const anchor = [];
  try {
    // Warm both up (JIT, prepared statements) before anything is counted.
    await loadTest({ ...events, connections: 10, durationSeconds: 1 });
    await loadTest({ ...plain, connections: 10, durationSeconds: 1 });
    // In turn, so that the machine's other work weighs on both alike.
    for (let run = 0; run < LOAD_RUNS; run += 1) {
      // Both sides get the same connections and seconds. Three rounds of two 5 s loads make 30 s
      // of counted load.
      const bounded = { connections: CONNECTIONS, durationSeconds: LOAD_SECONDS };
      app.push(await loadTest({ ...events, ...bounded }));
      anchor.push(await loadTest({ ...plain, ...bounded }));
    }
  } finally {
    await hello.stop();
  }
  // Comes after the stop above because it listens on the same port. Its figures go only into the
  // note and the details, not into the anchor.
  const unlogged = await loadHelloOnce(helloPort, 'off');
  // Counts the app's side only. Failed answers are reported in the note and do not fail the row.
  const failures = app.reduce((sum, run) => sum + run.non2xx + run.errors + run.timeouts, 0);
  const details = { eventsRoute: app, helloWorld: anchor, helloWorldWithoutLogger: unlogged };
  const note =
    `median of ${LOAD_RUNS} runs of ${LOAD_SECONDS} s each, in turn; pages 0-9 of 20 in turn; ${failures} failed answers; ` +
    `the hello-world logs at "${logLevel}" like the server (with no logger: ${Math.round(
      unlogged.requestsPerSecond,
    )} req/s, p99 ${unlogged.latencyP99} ms)`;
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
      note: `the same runs`,
    }),
  ];
}

/**
 * Times one hash with the server's cost settings and a fresh salt: the least a sign-in that checks
 * such a hash has to spend.
 */
function rawScrypt() {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    // scrypt needs about 128 * N * r bytes, here 16 MiB, and Node refuses to hash when maxmem is
    // too small. This allows twice that plus 1 MiB, 33 MiB in all, and grows with N and r.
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

/**
 * Covers the whole round trip as the client sees it. If signIn rejects, the error passes through
 * and no time is recorded.
 */
async function timedSignIn(mainUrl, member) {
  const started = performance.now();
  await signIn(mainUrl, member.mobileNumber, member.password);
  return performance.now() - started;
}

/**
 * Measures sign-in latency with one member first, then /health with and without sign-ins beside
 * it. The first hash and the first sign-in are thrown away as warm-up.
 */
export async function measureSignIn({ mainUrl, members, runs }) {
  await rawScrypt();
  await timedSignIn(mainUrl, members[0]);
  const hashes = [];
  const signIns = [];
  for (let run = 0; run < runs; run += 1) {
    // Each is awaited before the next starts, so the hash and the sign-in do not compete for a
    // core.
    hashes.push(await rawScrypt());
    signIns.push(await timedSignIn(mainUrl, members[0]));
  }

  const health = {
    url: `${mainUrl}/health`,
    connections: CONNECTIONS,
    durationSeconds: LOAD_SECONDS,
  };
  await loadTest({ ...health, connections: 10, durationSeconds: 1 });
  const idle = [];
  const busy = [];
  let completed = 0;
  // Idle and busy in turn, so that the machine's other work weighs on both alike.
  for (let run = 0; run < LOAD_RUNS; run += 1) {
    idle.push(await loadTest(health));
    let loading = true;
    // Each loop runs up to its first await inside map, so the sign-ins are already under way when
    // the busy load starts. All loops share the `loading` flag.
    const loops = members.slice(0, 4).map(async (member) => {
      // Bounded: at most 100 sign-ins per member and run, and only while the load runs.
      for (let count = 0; loading && count < 100; count += 1) {
        await timedSignIn(mainUrl, member);
        completed += 1;
      }
    });
    busy.push(await loadTest(health));
    // Ends each loop after its current sign-in. Waiting for them keeps leftover sign-ins out of
    // the next idle run; those last ones still count in `completed`.
    loading = false;
    await Promise.all(loops);
  }
  // The two medians are taken separately, so the throughput and the p99 in a row may come from
  // different runs.
  const rps = (list) => median(list.map((run) => run.requestsPerSecond));
  const p99 = (list) => median(list.map((run) => run.latencyP99));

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
      app: rps(busy),
      anchor: rps(idle),
      note: `median of ${LOAD_RUNS} runs of ${LOAD_SECONDS} s each way, in turn; ${completed} sign-ins finished while loaded; p99 ${p99(busy)} vs ${p99(idle)} ms`,
      details: { idle, busy },
    }),
  ];
}
