// npm run bench [-- --only=group,group] [--runs=N] [--reuse-builds]
//
// Builds the app and the anchor (bench/anchor) with the same export flags, starts the reference
// server over a fresh database on loopback, measures every row of the table against its anchor,
// prints the table and writes it to bench/results/. The groups are GROUPS below. Every load is
// bounded and the whole run has a time limit.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { launchBrowser } from '../e2e/lib/browser.mjs';
import { findChromium } from '../e2e/lib/chromium.mjs';
import { freePort } from '../e2e/lib/ports.mjs';
import { serveStatic } from '../e2e/lib/staticServer.mjs';
import { anchorRoot, appRoot, expoExport, exportEnv } from './lib/exports.mjs';
import { addBlankPage } from './lib/page.mjs';
import { killAll } from './lib/processes.mjs';
import { signedInStorage, signIn, startBenchServer } from './lib/referenceServer.mjs';
import { printTable, writeResults } from './lib/report.mjs';
import { NotMeasurableYet, unmeasuredRow } from './lib/rows.mjs';
import * as badges from './rows/badges.mjs';
import * as bundles from './rows/bundles.mjs';
import * as door from './rows/door.mjs';
import * as eventDay from './rows/eventDay.mjs';
import * as eventsList from './rows/eventsList.mjs';
import * as growth from './rows/growth.mjs';
import * as leaderboard from './rows/leaderboardSearch.mjs';
import * as memory from './rows/memory.mjs';
import * as marks from './rows/marks.mjs';
import * as routes from './rows/routes.mjs';
import * as lists from './rows/lists.mjs';
import * as scaling from './rows/scaling.mjs';
import * as server from './rows/server.mjs';
import * as offlineCard from './rows/offlineCard.mjs';
import * as startup from './rows/startup.mjs';

/**
 * The limits of the single groups add up to far more than this, so a full run of slow groups is
 * ended by this one. GROUP_LIMIT_MS holds for groups without their own limitMs.
 */
const RUN_LIMIT_MS = 80 * 60_000;
const GROUP_LIMIT_MS = 15 * 60_000;
/**
 * A fixed name, not a random one, so a later run with --reuse-builds finds the exports and their
 * ports.json again.
 */
const buildRoot = path.join(os.tmpdir(), 'member-app-bench');
const resultsDir = path.join(appRoot, 'bench/results');

/** What to stop at the end of the run (or at its time limit), last started first. */
const cleanups = [];

/**
 * Called from main's finally, from the failure handler and from the deadline. splice(0) empties
 * the list as it is read, so a second call does not stop the same thing twice.
 */
async function stopEverything() {
  for (const cleanup of cleanups.splice(0).reverse()) {
    // Each cleanup gets at most 10 s, so one that hangs cannot keep the others from running.
    const bounded = new Promise((resolve) => setTimeout(resolve, 10_000).unref());
    // Calling the cleanup inside then turns a synchronous throw into a rejection, which is dropped
    // like any other so that the next cleanup still runs.
    await Promise.race([Promise.resolve().then(cleanup), bounded]).catch(() => {});
  }
  // Comes last, after the orderly stops have had their chance.
  killAll();
}

function parseOptions(argv) {
  const options = { only: null, runs: 5, reuseBuilds: false };
  for (const arg of argv) {
    // Both prefixes, --only= and --runs=, are seven characters long, hence slice(7) in each
    // branch.
    if (arg.startsWith('--only=')) options.only = arg.slice(7).split(',');
    else if (arg.startsWith('--runs=')) options.runs = Number(arg.slice(7));
    else if (arg === '--reuse-builds') options.reuseBuilds = true;
    else throw new Error(`unknown option ${arg}`);
  }
  // Number gives NaN for text and 0 for an empty value; both are refused here, as is 2.5.
  if (!Number.isInteger(options.runs) || options.runs < 1) throw new Error('--runs must be >= 1');
  return options;
}

/** Each group: the rows it makes, what it needs, and how it measures. */
const GROUPS = [
  {
    name: 'bundles',
    needs: ['web'],
    metrics: bundles.metrics.slice(0, 2),
    // `c` is the context object that main builds; which of its fields are set depends on the needs
    // of the chosen groups.
    measure: (c) => bundles.measureWebEntry(c),
  },
  {
    name: 'android',
    needs: ['android'],
    metrics: bundles.metrics.slice(2),
    // bundles.metrics is split by position: the first two belong to the web group, the rest to
    // this one. Reordering that list would put rows under the wrong group when an export fails.
    measure: (c) => bundles.measureAndroid(c),
  },
  {
    name: 'startup',
    needs: ['web', 'server', 'browser'],
    metrics: startup.metricsOfRow,
    measure: (c) => startup.measureStartup(c),
  },
  {
    name: 'offline',
    needs: ['web', 'server', 'browser'],
    metrics: offlineCard.metricsOfRow,
    measure: (c) => offlineCard.measureOfflineCard(c),
  },
  {
    name: 'events',
    needs: ['web', 'server', 'browser'],
    metrics: eventsList.metricsOfRow,
    measure: (c) => eventsList.measureEventsList(c),
  },
  {
    name: 'leaderboard',
    needs: ['web', 'server', 'browser'],
    metrics: leaderboard.metricsOfRow,
    measure: (c) => leaderboard.measureLeaderboardSearch(c),
  },
  {
    name: 'lists',
    // Up to two runs of five lists scrolled 50 pages each: longer than any other group.
    limitMs: 30 * 60_000,
    needs: ['web', 'server', 'browser'],
    metrics: lists.metricsOfRow,
    measure: (c) => lists.measureLists(c),
  },
  {
    name: 'badges',
    needs: [],
    metrics: badges.metricsOfRow,
    measure: () => badges.measureBadges(),
  },
  {
    name: 'server',
    needs: ['server'],
    metrics: server.eventsRouteMetrics,
    measure: (c) => server.measureEventsRoute(c),
  },
  {
    name: 'routes',
    needs: ['server'],
    metrics: routes.metricsOfRow,
    measure: (c) => routes.measureRoutes(c),
  },
  {
    name: 'signin',
    needs: ['server'],
    metrics: server.signInMetrics,
    measure: (c) => server.measureSignIn(c),
  },
  {
    name: 'eventday',
    needs: [],
    metrics: eventDay.metrics,
    measure: () => eventDay.measureEventDay(),
  },
  {
    name: 'scaling',
    needs: [],
    metrics: scaling.metrics,
    // Starts its own servers and database cluster, so it needs nothing from the context. It also
    // turns the failure of one configuration into unmeasured rows itself, and the other
    // configurations still run.
    measure: () => scaling.measureScaling(),
  },
  {
    name: 'growth',
    needs: [],
    metrics: growth.metrics,
    measure: () => growth.measureGrowth(),
  },
  {
    name: 'marks',
    needs: [],
    metrics: marks.metrics,
    measure: () => marks.measureMarks(),
  },
  {
    name: 'door',
    needs: ['web', 'server'],
    metrics: door.metricsOfRow,
    // No browser is asked for, so context.browser is not set when this group runs alone.
    measure: (c) => door.measureDoor(c),
  },
  {
    name: 'memory',
    needs: [],
    metrics: memory.metrics,
    measure: () => memory.measureMemory(),
  },
];

/**
 * Settles with the promise or rejects when the limit passes, whichever comes first. It only stops
 * waiting: the work behind the promise is not cancelled.
 */
function withLimit(promise, limitMs, what) {
  let timer;
  const limit = new Promise((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${what} took longer than ${limitMs / 1000} s`)),
      limitMs,
    );
  });
  // Clears the timer on success and failure alike, so a finished group leaves none pending.
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/**
 * Ports of this run; --reuse-builds keeps those the builds were made for. Only a run that exports
 * records its ports, so a run without builds leaves the kept builds' ports as they were.
 */
async function choosePorts(reuse, exporting) {
  const infoFile = path.join(buildRoot, 'ports.json');
  // The exports are made with the server addresses in their environment, ports included, so kept
  // builds need the ports they were made with.
  if (reuse && fs.existsSync(infoFile)) return JSON.parse(fs.readFileSync(infoFile, 'utf8'));
  const ports = {
    main: await freePort(),
    ranking: await freePort(),
    appWeb: await freePort(),
    anchorWeb: await freePort(),
    hello: await freePort(),
  };
  if (exporting) {
    fs.mkdirSync(buildRoot, { recursive: true });
    fs.writeFileSync(infoFile, JSON.stringify(ports));
  }
  return ports;
}

/** Exports what the chosen groups need; gives the folders and the failures by platform. */
async function buildAll({ platforms, env, reuse }) {
  // All four folders are named whether or not they get exported; `failures` tells which platform
  // cannot be used.
  const builds = {
    appWeb: path.join(buildRoot, 'app-web'),
    anchorWeb: path.join(buildRoot, 'anchor-web'),
    appAndroid: path.join(buildRoot, 'app-android'),
    anchorAndroid: path.join(buildRoot, 'anchor-android'),
  };
  const jobs = [
    ['web', appRoot, builds.appWeb],
    ['web', anchorRoot, builds.anchorWeb],
    ['android', appRoot, builds.appAndroid],
    ['android', anchorRoot, builds.anchorAndroid],
  ];
  const failures = {};
  for (const [platform, projectDir, outDir] of jobs) {
    // Once the app's export fails, the anchor's for that platform is skipped too, since a row
    // needs both sides.
    if (!platforms.has(platform) || failures[platform]) continue;
    // metadata.json is taken as the sign of a complete export. Without it the project is exported
    // again even when reuse was asked for.
    if (reuse && fs.existsSync(path.join(outDir, 'metadata.json'))) continue;
    const which = projectDir === appRoot ? 'app' : 'anchor';
    try {
      const { seconds } = await expoExport({ projectDir, platform, outDir, env });
      console.log(`exported the ${which} for ${platform} in ${seconds.toFixed(0)} s`);
    } catch (error) {
      // Does not throw: main marks the groups that need this platform as unmeasured and runs the
      // rest. The first eight lines are joined into one to fit a table row.
      failures[platform] =
        `the ${which}'s ${platform} export failed: ${error.message.split('\n').slice(0, 8).join(' ')}`;
    }
  }
  // Also runs on reused folders, where the page may already be there from an earlier run.
  if (platforms.has('web') && !failures.web) {
    addBlankPage(builds.appWeb);
    addBlankPage(builds.anchorWeb);
  }
  return { builds, failures };
}

/**
 * The order matters: ports come before exports, which take the addresses in, and exports before
 * the static servers. The server must be up before the sign-in that fills the token and stored
 * state.
 */
async function main() {
  const options = parseOptions(process.argv.slice(2));
  const started = new Date();
  // Groups run in the order of GROUPS, whatever order --only names them in.
  const groups = GROUPS.filter((group) => !options.only || options.only.includes(group.name));
  const needs = new Set(groups.flatMap((group) => group.needs));
  // nproc counts the cores this process may use, which can be fewer than the machine has. Without
  // that command the run ends here.
  const cores = execFileSync('nproc', { encoding: 'utf8' }).trim();
  // Read before the exports start, so it shows what else the machine was doing and not the
  // benchmark's own work.
  const load = os
    .loadavg()
    .map((value) => value.toFixed(1))
    .join(' ');
  console.log(
    `benchmark on ${cores} cores (load average ${load}), ${options.runs} runs per figure`,
  );
  if (options.runs < 5) console.log('fewer than five runs: a trial, not a result');

  // Leaves out the server and browser needs, which are not exported. An empty set means buildAll
  // does nothing and choosePorts records nothing.
  const platforms = new Set(['web', 'android'].filter((platform) => needs.has(platform)));
  const ports = await choosePorts(options.reuseBuilds, platforms.size > 0);
  const mainUrl = `http://127.0.0.1:${ports.main}`;
  const rankingUrl = `http://127.0.0.1:${ports.ranking}`;
  const appUrl = `http://127.0.0.1:${ports.appWeb}`;
  const anchorUrl = `http://127.0.0.1:${ports.anchorWeb}`;
  // What the browser-test helpers read to start the reference server on these ports.
  process.env.E2E_MAIN_PORT = String(ports.main);
  process.env.E2E_RANKING_PORT = String(ports.ranking);
  process.env.E2E_WEB_URL = appUrl;

  const { builds, failures } = await buildAll({
    platforms,
    env: exportEnv(mainUrl, rankingUrl),
    reuse: options.reuseBuilds,
  });

  // Handed to the groups as `c`. The members, dbPath, token and signedIn fields are added below
  // only when a group needs the server, and the browser likewise.
  const context = {
    builds,
    mainUrl,
    rankingUrl,
    appUrl,
    anchorUrl,
    runs: options.runs,
    helloPort: ports.hello,
    // The server's own default unless the environment sets one; the hello-world logs alike.
    logLevel: process.env.LOG_LEVEL ?? 'warn',
  };
  const rows = [];
  try {
    if (needs.has('server')) {
      // With 20 events to a page, the ten pages that the events route is loaded with span 200
      // events.
      const reference = await startBenchServer({
        EVENT_PAGE_SIZE: '20',
        ...server.SCRYPT_SETTINGS,
      });
      // Registered before the sign-in below, so the server is stopped even if that fails.
      cleanups.push(() => reference.stop());
      const { DEMO_MEMBERS, demoMobileNumber } = await tsImport(
        '../server/seed/demoMembers.ts',
        import.meta.url,
      );
      context.members = DEMO_MEMBERS.map((member) => ({
        mobileNumber: demoMobileNumber(member),
        password: member.password,
        isStaff: member.is_staff,
      }));
      context.dbPath = reference.dbPath;
      // One sign-in of the first demo member serves the whole run: its token goes to the events
      // route load, its stored state to the signed-in page loads.
      const first = await signIn(
        mainUrl,
        context.members[0].mobileNumber,
        context.members[0].password,
      );
      context.token = first.token;
      context.signedIn = await signedInStorage(mainUrl, first.token, first.member.serial);
    }
    if (needs.has('web') && !failures.web) {
      const appWeb = await serveStatic(builds.appWeb, ports.appWeb);
      const anchorWeb = await serveStatic(builds.anchorWeb, ports.anchorWeb);
      cleanups.push(
        () => appWeb.close(),
        () => anchorWeb.close(),
      );
    }
    if (needs.has('browser')) {
      findChromium();
      context.browser = await launchBrowser();
      // The browser is registered last, so it is closed first, while the servers its pages talk to
      // are still up.
      cleanups.push(() => context.browser.close());
    }

    for (const group of groups) {
      // `failures` only has the keys web and android. A server or browser that does not start
      // throws instead and ends the run.
      const missing = group.needs.find((need) => failures[need]);
      if (missing) {
        rows.push(
          ...group.metrics.map((metric) =>
            unmeasuredRow(metric, 'not measurable yet', failures[missing]),
          ),
        );
        continue;
      }
      console.log(`measuring ${group.name}`);
      try {
        rows.push(
          ...(await withLimit(
            Promise.resolve(group.measure(context)),
            group.limitMs ?? GROUP_LIMIT_MS,
            group.name,
          )),
        );
      } catch (error) {
        // An error costs only this group: all of its rows go into the table with the status and
        // reason, and the next group starts.
        const status = error instanceof NotMeasurableYet ? 'not measurable yet' : 'failed';
        console.log(`  ${group.name}: ${status}: ${error.message}`);
        rows.push(...group.metrics.map((metric) => unmeasuredRow(metric, status, error.message)));
      }
    }
  } finally {
    // Runs before the table is printed, also when the setup above threw.
    await stopEverything();
  }

  console.log('');
  printTable(rows);
  // Includes the conditions of the run, so that results can be compared later. The slowdown of 4
  // is written by hand and has to agree with the "4x CPU" in the startup metrics.
  const file = writeResults(resultsDir, {
    rows,
    started,
    options: { ...options, cores: Number(cores), loadAverageAtStart: load, cpuSlowdown: 4 },
  });
  console.log(`\nwritten to ${path.relative(appRoot, file)}`);
}

/**
 * Guards the whole run, exports included. Results are written only at the end of main, so rows
 * measured before this fires are lost. Exit code 2 tells it apart from an error, which gives 1.
 */
const deadline = setTimeout(() => {
  console.error(`the benchmark ran past ${RUN_LIMIT_MS / 60_000} minutes: stopping`);
  void stopEverything().then(() => process.exit(2));
}, RUN_LIMIT_MS);
// The timer alone must not keep the process alive.
deadline.unref();

// Exits explicitly, so that handles left open, for example by a group that passed its limit,
// cannot hold the process. Groups that failed still give exit code 0.
main()
  .then(() => process.exit(0))
  .catch(async (error) => {
    console.error(error);
    // If main's finally has already run, the list is empty and this only repeats killAll. It
    // matters for errors thrown before that try block.
    await stopEverything();
    process.exit(1);
  });
