// The memory rows: the resident size of a fresh reference server (default settings, one process,
// SQLite) idle after a warm-up, during a minute of 200 connections of a mixed load
// (`load/memory.mjs`), and 30 s after it. RSS is read from /proc/<pid>/status of the node process
// that runs the server (started here with `--import tsx`, so no wrapper process stands between).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { startReferenceServer } from '../../e2e/lib/server.mjs';
import { addBenchData } from '../lib/benchData.mjs';
import { addEventDayData } from '../lib/eventDayData.mjs';
import { appRoot } from '../lib/exports.mjs';
import { runNodeForJson } from '../lib/processes.mjs';
import { appVersion, ownServerSettings } from '../lib/referenceServer.mjs';
import { atMost, measuredRow } from '../lib/rows.mjs';

const CONNECTIONS = 200;
const LOAD_MS = 60_000;
const AFTER_MS = 30_000;
const WARM_MS = 5_000;
const SAMPLE_EVERY_MS = 500;
const MB = 1024 * 1024;

const UNDER_LOAD = {
  id: 'memory-under-load',
  metric: `RSS under ${CONNECTIONS} connections vs idle`,
  goal: atMost(1.5),
};
const AFTER = {
  id: 'memory-after',
  metric: `RSS ${AFTER_MS / 1000} s after vs idle`,
  goal: atMost(1.2),
};
export const metrics = [UNDER_LOAD, AFTER];

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** VmRSS of a process, in bytes. */
function residentBytes(pid) {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const match = /^VmRSS:\s+(\d+) kB/m.exec(status);
  if (!match) throw new Error(`no VmRSS for ${pid}`);
  return Number(match[1]) * 1024;
}

/** The resident parts: anonymous (malloc, the JS heap), file-backed (code) and shared. */
function statusLines(pid) {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return ['RssAnon', 'RssFile', 'RssShmem']
    .map(
      (key) =>
        `${key} ${Math.round(Number(new RegExp(`^${key}:\\s+(\\d+)`, 'm').exec(status)?.[1] ?? 0) / 1024)}`,
    )
    .join(', ');
}

/** Starts the server over `dataDir` and gives its node process, with the memory probe loaded. */
async function startMeasured(dataDir, env, probeFile) {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      '--import',
      path.join(appRoot, 'bench/lib/memoryProbe.mjs'),
      path.join(appRoot, 'server/index.ts'),
    ],
    {
      cwd: appRoot,
      env: {
        // As server/README.md says to run it for real: glibc then gives freed blocks back.
        MALLOC_MMAP_THRESHOLD_: '131072',
        ...process.env,
        ...env,
        DATA_DIR: dataDir,
        BENCH_MEMORY_PROBE: probeFile,
      },
      stdio: 'ignore',
    },
  );
  // Not left behind if the run is stopped at its time limit.
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);
  child.once('exit', () => process.off('exit', killOnExit));
  const url = `${env.PUBLIC_MAIN_URL}/api/staticdata/getLanguage`;
  for (const deadline = Date.now() + 30_000; Date.now() < deadline; await sleep(100)) {
    if (child.exitCode !== null) throw new Error(`the server exited with ${child.exitCode}`);
    const up = await fetch(url).then(
      (answer) => answer.status < 500,
      () => false,
    );
    if (up) return child;
  }
  child.kill('SIGKILL');
  throw new Error('the server did not come up');
}

/** The start-of-run date as the app sends it. */
const fromDate = (date = new Date()) =>
  `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;

/** Samples the RSS every half second while `work` runs; gives the samples and its result. */
async function sampled(pid, work) {
  const samples = [];
  const started = Date.now();
  const timer = setInterval(
    () => samples.push([Date.now() - started, residentBytes(pid)]),
    SAMPLE_EVERY_MS,
  );
  try {
    return { result: await work(), samples };
  } finally {
    clearInterval(timer);
  }
}

const median = (values) => values.slice().sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The probe's lines written between two times, as MB of each part. */
function probeBetween(probeFile, from, to) {
  const lines = fs
    .readFileSync(probeFile, 'utf8')
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line));
  const within = lines.filter((line) => line.at >= from && line.at <= to);
  const peak = within.reduce((best, line) => (line.rss > best.rss ? line : best), within[0]);
  const mb = (line) =>
    line &&
    Object.fromEntries(
      Object.entries(line)
        .filter(([key]) => key !== 'at')
        .map(([key, value]) => [key, Math.round(value / MB)]),
    );
  return { peak: mb(peak), last: mb(within.at(-1)) };
}

export async function measureMemory() {
  const { mainPort, settings } = await ownServerSettings();
  const first = await startReferenceServer({ mainPort, settings });
  await first.stop({ keepData: true });
  addBenchData(first.dbPath);
  // Members enough that the marks are new ones, not refusals of members marked already.
  const data = addEventDayData(first.dbPath, { extraMembers: 30_000 });
  const probeFile = path.join(first.dataDir, 'memory.jsonl');
  const server = await startMeasured(first.dataDir, settings, probeFile);
  const planDir = fs.mkdtempSync(path.join(os.tmpdir(), 'memory-'));
  try {
    const { DEMO_MEMBERS, demoMobileNumber } = await tsImport(
      '../../server/seed/demoMembers.ts',
      import.meta.url,
    );
    const attendees = data.members.filter((member) => !member.isStaff);
    const plan = {
      mainUrl: settings.PUBLIC_MAIN_URL,
      payload: JSON.stringify({ version: appVersion() }),
      fromDate: fromDate(),
      eventCode: data.eventCode,
      readers: attendees.slice(0, 20).map((member) => ({ ...member, password: data.password })),
      scanners: data.members
        .filter((member) => member.isStaff)
        .slice(0, 20)
        .map((member) => ({ ...member, password: data.password })),
      markSerials: attendees.map((member) => member.serial),
      // Demo members: their hashes have the server's own cost, as every member's would.
      signIns: DEMO_MEMBERS.map((member) => ({
        mobileNumber: demoMobileNumber(member),
        password: member.password,
      })),
      abandoning: 8,
      abandonAfterMs: 150,
    };
    const run = (name, connections, durationMs) => {
      const file = path.join(planDir, `${name}.json`);
      fs.writeFileSync(file, JSON.stringify({ ...plan, connections, durationMs }));
      return runNodeForJson(
        [path.join(appRoot, 'bench/load/memory.mjs'), file],
        durationMs + 60_000,
      );
    };

    await run('warm', 20, WARM_MS);
    await sleep(10_000);
    const idleFrom = Date.now();
    const idle = await sampled(server.pid, () => sleep(5_000));
    const partsIdle = probeBetween(probeFile, idleFrom, Date.now());
    const idleBytes = median(idle.samples.map(([, bytes]) => bytes));
    const idleStatus = statusLines(server.pid);

    const loadStarted = Date.now();
    const load = await sampled(server.pid, () => run('load', CONNECTIONS, LOAD_MS));
    const loadEnded = Date.now();
    const after = await sampled(server.pid, () => sleep(AFTER_MS));
    const peakBytes = Math.max(...load.samples.map(([, bytes]) => bytes));
    const lastLoadBytes = load.samples.at(-1)[1];
    const afterBytes = residentBytes(server.pid);
    const afterStatus = statusLines(server.pid);
    const parts = probeBetween(probeFile, loadStarted, loadEnded);
    const partsAfter = probeBetween(probeFile, loadEnded, Date.now());
    const toMb = (bytes) => bytes / MB;
    const tally = Object.entries(load.result.tally)
      .map(([kind, entry]) => `${kind} ${entry.requests} ${JSON.stringify(entry.byStatus)}`)
      .join('; ');
    const breakdown = (line) =>
      line
        ? `rss ${line.rss}, heap used ${line.heapUsed} of ${line.heapTotal}, external ${line.external} (array buffers ${line.arrayBuffers})`
        : '-';
    return [
      measuredRow({
        ...UNDER_LOAD,
        unit: 'MB',
        app: toMb(peakBytes),
        anchor: toMb(idleBytes),
        note:
          `${os.cpus().length} cores, load ${os
            .loadavg()
            .map((value) => value.toFixed(1))
            .join(' ')}; ` +
          `the peak of RSS sampled every ${SAMPLE_EVERY_MS} ms over ${LOAD_MS / 1000} s (the most the machine must hold; the last sample ${Math.round(toMb(lastLoadBytes))} MB), ` +
          `idle the median of 5 s after a ${WARM_MS / 1000} s warm-up and 10 s of rest; requests by kind: ${tally}; ` +
          `MB at the peak: ${breakdown(parts.peak)}; idle: ${breakdown(partsIdle.last)} (${idleStatus})`,
        details: { idle: idle.samples, load: load.samples, tally: load.result.tally, parts },
      }),
      measuredRow({
        ...AFTER,
        unit: 'MB',
        app: toMb(afterBytes),
        anchor: toMb(idleBytes),
        note: `RSS ${AFTER_MS / 1000} s after the load ended; MB then: ${breakdown(partsAfter.last)} (${afterStatus})`,
        details: { after: after.samples, parts: partsAfter },
      }),
    ];
  } finally {
    const exited = new Promise((resolve) => server.once('exit', resolve));
    server.kill('SIGTERM');
    await Promise.race([exited, sleep(10_000)]);
    fs.rmSync(first.dataDir, { recursive: true, force: true });
    fs.rmSync(planDir, { recursive: true, force: true });
  }
}
