// The member routes and the leaderboard's board under load: each against a Fastify hello world
// without a logger at 50 connections, and each alone at 200 connections (its p99 against its own
// p50, and its time-outs).
import { median } from '../lib/page.mjs';
import { loadTest, startHelloServer } from '../lib/processes.mjs';
import { CLIENT_ENCODINGS, requestHeaders } from '../lib/referenceServer.mjs';
import { atLeast, atMost, measuredRow } from '../lib/rows.mjs';

const RUNS = 3;
const SECONDS = 3;
const CONNECTIONS = 50;
const BUSY_CONNECTIONS = 200;
/** autocannon's threads: with one, the hello world ran at its full core, the client's limit. */
const LOAD_THREADS = 2;

/** The server's default identifiers of the leaderboard kind and the listed state. */
const BOARD_BODY = JSON.stringify({
  eventType: '5f7fe0cce6db5578fc0ce7f1',
  status: '5e6755eaee60d58eb35038f0',
});

const ROUTES = [
  { key: 'events', name: 'paged events route', goal: 0.8 },
  { key: 'profile', name: 'profile route', goal: 0.8 },
  { key: 'announcements', name: 'announcements route', goal: 0.8 },
  { key: 'board', name: 'leaderboard board route', goal: 0.5 },
  // No route work at all: what the shared plumbing alone leaves of the hello world's rate, the
  // most any member route can reach.
  { key: 'health', name: '/health of the same server', goal: 0.8, plumbingOnly: true },
];

function metricsOf(route) {
  const rps = {
    id: `route-${route.key}-rps`,
    metric: `${route.name}, ${CONNECTIONS} connections: req/s vs hello world without logging`,
    goal: atLeast(route.goal),
  };
  if (route.plumbingOnly) return [rps];
  return [
    rps,
    {
      id: `route-${route.key}-p99`,
      metric: `${route.name}, ${BUSY_CONNECTIONS} connections: p99 vs its p50`,
      goal: atMost(4),
    },
    {
      id: `route-${route.key}-timeouts`,
      metric: `${route.name}, ${BUSY_CONNECTIONS} connections: time-outs per request`,
      goal: atMost(0),
    },
  ];
}

export const metricsOfRow = ROUTES.flatMap(metricsOf);

function fromDate(date = new Date()) {
  return `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;
}

/** What autocannon sends for each route: the app's own requests, with the member's token. */
function targets({ mainUrl, rankingUrl, token, signedIn }) {
  const headers = { ...requestHeaders(), ...CLIENT_ENCODINGS, Authorization: `Bearer ${token}` };
  const serial = encodeURIComponent(signedIn.serialToken);
  return {
    events: {
      url: mainUrl,
      headers,
      paths: Array.from(
        { length: 10 },
        (_, page) => `/api/staticdata/getEvents?from=${fromDate()}&offset=${page}`,
      ),
    },
    profile: { url: `${mainUrl}/api/user/getMe`, headers },
    health: { url: `${mainUrl}/health`, headers },
    announcements: {
      url: mainUrl,
      headers,
      paths: [0, 1, 2].map((page) => `/api/announcement/list?serial=${serial}&offset=${page}`),
    },
    board: {
      url: `${rankingUrl}/temp/event/all/0/10`,
      headers: { ...requestHeaders(), ...CLIENT_ENCODINGS, 'Content-Type': 'application/json' },
      method: 'POST',
      body: BOARD_BODY,
    },
  };
}

/** How much of a core the load generator used, over the runs. */
const clientCpu = (runs) => median(runs.map((one) => one.clientCpuShare ?? 0));

const failedAnswers = (runs) =>
  runs.reduce((sum, run) => sum + run.non2xx + run.errors + run.timeouts, 0);

export async function measureRoutes(context) {
  const routes = targets(context);
  const hello = await startHelloServer(context.helloPort, 'off');
  const plain = { url: `${hello.url}/` };
  const rows = [];
  try {
    await loadTest({ ...plain, connections: 10, durationSeconds: 1 });
    for (const route of ROUTES) {
      const target = routes[route.key];
      await loadTest({ ...target, connections: 10, durationSeconds: 1 });
      const app = [];
      const anchor = [];
      // In turn, so that the machine's other work weighs on both alike.
      for (let run = 0; run < RUNS; run += 1) {
        const bounded = {
          connections: CONNECTIONS,
          durationSeconds: SECONDS,
          workers: LOAD_THREADS,
        };
        app.push(await loadTest({ ...target, ...bounded }));
        anchor.push(await loadTest({ ...plain, ...bounded }));
      }
      const [rps, p99, timeouts] = metricsOf(route);
      rows.push(
        measuredRow({
          ...rps,
          unit: 'req/s',
          app: median(app.map((one) => one.requestsPerSecond)),
          anchor: median(anchor.map((one) => one.requestsPerSecond)),
          note:
            `median of ${RUNS} runs of ${SECONDS} s, in turn with the hello world; ${failedAnswers(app)} failed answers; p99 ${median(app.map((one) => one.latencyP99))} ms; ` +
            `the load generator (${LOAD_THREADS} threads) used ${clientCpu(app)} cores against this route, ${clientCpu(anchor)} against the hello world`,
          details: { route: app, helloWorldWithoutLogger: anchor },
        }),
      );
      if (route.plumbingOnly) continue;
      const busy = await loadTest({
        ...target,
        connections: BUSY_CONNECTIONS,
        durationSeconds: SECONDS,
        workers: LOAD_THREADS,
      });
      rows.push(
        measuredRow({
          ...p99,
          unit: 'ms',
          app: busy.latencyP99,
          anchor: Math.max(busy.latencyP50, 1),
          note: `one run of ${SECONDS} s; ${Math.round(busy.requestsPerSecond)} req/s, ${failedAnswers([busy])} failed answers (the p50 counts as at least 1 ms)`,
          details: { busy },
        }),
        measuredRow({
          ...timeouts,
          unit: 'requests',
          app: busy.timeouts,
          anchor: Math.max(busy.total + busy.timeouts, 1),
          note: `${busy.timeouts} of ${busy.total} requests in the same run (autocannon waits 10 s)`,
        }),
      );
    }
  } finally {
    await hello.stop();
  }
  return rows;
}
