// `npm start`: the reference server and the app in the browser together; Ctrl-C stops both.
// Every port is checked before anything starts, and the address to open and the demo members are
// printed last, once Expo says it is ready.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';

import { demoMemberLines, startReferenceServer } from '../server/servers.ts';
import { startPlan, suggestSettings, unusablePorts, unusablePortsMessage } from './startPlan.mjs';

const root = path.resolve(import.meta.dirname, '..');
// The line Expo prints once its web server is up, with or without a terminal.
const EXPO_READY = 'Logs for your project will appear below';
// After the ready line Expo adds a few more (warnings, version checks): the summary waits until
// Expo has been quiet this long, or at most READY_LATEST_MS, so that it is the last thing shown.
const QUIET_MS = 1000;
const READY_LATEST_MS = 5000;

function fail(message) {
  console.error(message);
  process.exit(1);
}

let plan;
try {
  plan = startPlan(process.env);
} catch (error) {
  fail(`npm start: ${error.message}`);
}
const unusable = await unusablePorts(plan);
if (unusable.length > 0) {
  fail(unusablePortsMessage(unusable, await suggestSettings(process.env, unusable)));
}

let reference;
try {
  reference = await startReferenceServer(plan.settings);
} catch (error) {
  fail(`npm start: the reference server did not start: ${error.message}`);
}

function summary() {
  const rule = '-'.repeat(72);
  const database = path.relative(root, reference.databaseFile);
  return [
    rule,
    `Open the app: ${plan.webUrl}`,
    ...demoMemberLines(reference.demoMembers),
    `Main server ${reference.servers.mainUrl}, ranking server ${reference.servers.rankingUrl}`,
    `Database ${database.startsWith('..') ? reference.databaseFile : database}`,
    'Ctrl-C stops everything.',
    rule,
  ].join('\n');
}

let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  if (expo.exitCode === null) expo.kill('SIGTERM');
  await reference.close();
  process.exit(code);
}

// Expo's own command, not through npx: a signal to this process must reach it.
const expoCli = path.join(
  path.dirname(createRequire(import.meta.url).resolve('expo/package.json')),
  'bin/cli',
);
const expo = spawn(
  process.execPath,
  [expoCli, 'start', '--web', '--port', String(plan.settings.WEB_PORT)],
  {
    cwd: root,
    stdio: ['inherit', 'pipe', 'pipe'],
    env: { ...process.env, ...plan.appEnv },
  },
);
expo.on('exit', (code) => {
  if (stopping) return;
  console.log(`expo start exited with ${code}; stopping`);
  void stop(code ?? 1);
});
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));

let printed = false;
let ready = false;
let quietTimer;
function printSummary() {
  if (printed || stopping) return;
  printed = true;
  clearTimeout(quietTimer);
  console.log(summary());
}
function becameReady() {
  if (ready) return;
  ready = true;
  quietTimer = setTimeout(printSummary, QUIET_MS);
  setTimeout(printSummary, READY_LATEST_MS).unref();
}
function expoSaid() {
  if (ready && !printed) quietTimer.refresh();
}

let seen = '';
expo.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  expoSaid();
  seen = (seen + chunk.toString()).slice(-2 * EXPO_READY.length);
  if (seen.includes(EXPO_READY)) becameReady();
});
expo.stderr.on('data', (chunk) => {
  process.stderr.write(chunk);
  expoSaid();
});

// Should Expo word its ready line otherwise: Metro's status page answers once the server is up.
async function waitForStatus() {
  while (!ready && !stopping) {
    try {
      const answer = await fetch(`http://127.0.0.1:${plan.settings.WEB_PORT}/status`);
      if ((await answer.text()).includes('packager-status:running')) return becameReady();
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}
void waitForStatus();
