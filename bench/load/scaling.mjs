// The scaling mix, in a process of its own. Usage: node bench/load/scaling.mjs <plan.json>
//   the scanners sign in at once and then mark members as fast as they are answered (each marks
//   the next member when its last mark is answered) until the marking window ends; meanwhile the
//   other members sign in evenly over the morning, and each one signed in reads the board list
//   and its own place on the boards from the ranking server, as the app does.
// The bench may split one mix over several of these processes, each with its own share of the
// members and of the members to mark; `startAt` (the epoch time at which the mix starts) and the
// members' `arriveAtMs` keep them on one timetable, and times are reported on the epoch's clock.
// Every request has a 30 s limit; only loopback addresses are accepted. JSON summary on stdout.
import fs from 'node:fs';

import { jsonClient } from '../lib/jsonClient.mjs';

const [planFile] = process.argv.slice(2);
const plan = JSON.parse(fs.readFileSync(planFile, 'utf8'));
const main = new URL(plan.mainUrl);
const ranking = new URL(plan.rankingUrl);
for (const url of [main, ranking]) {
  if (url.hostname !== '127.0.0.1') throw new Error(`refusing to load ${url.hostname}`);
}

const REQUEST_LIMIT_MS = 30_000;
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));
const toMain = jsonClient({ target: main, payload: plan.payload, limitMs: REQUEST_LIMIT_MS });
const toRanking = jsonClient({ target: ranking, payload: plan.payload, limitMs: REQUEST_LIMIT_MS });

const results = [];
const record = (kind, answer, at) =>
  results.push({ kind, status: answer.status, ms: Math.round(answer.ms * 10) / 10, at });

/** Milliseconds since the mix started, on every process's clock alike. */
const now = () => performance.timeOrigin + performance.now() - plan.startAt;
await sleep(-now());
const cpuAtStart = process.cpuUsage();

async function signIn(member) {
  const at = now();
  const answer = await toMain('POST', '/api/auth/login', {
    mobile_number: member.mobileNumber,
    password: plan.password,
  });
  record('sign-in', answer, at);
  return answer.status === 200 ? answer.body?.token : undefined;
}

const toMark = plan.markSerials.slice();
const marking = { firstSentMs: null, lastAnsweredMs: null, ranOut: false };

async function scan(scanner) {
  const token = await signIn(scanner);
  if (!token) return;
  while (now() < plan.markingMs) {
    const serial = toMark.pop();
    if (serial === undefined) {
      marking.ranOut = true;
      return;
    }
    const at = now();
    marking.firstSentMs ??= at;
    const answer = await toMain(
      'POST',
      '/api/scan/helperMark',
      { event_serial: plan.eventCode, scanned_serial: serial, scanner_serial: scanner.serial },
      token,
    );
    record('mark', answer, at);
    marking.lastAnsweredMs = now();
  }
}

async function arrive(member) {
  await sleep(member.arriveAtMs - now());
  const token = await signIn(member);
  if (!token) return;
  const boardsAt = now();
  record('board list', await toRanking('POST', plan.boardPath, plan.boardRequest), boardsAt);
  const ownAt = now();
  const own = { ...plan.boardRequest, leaderboards: { username: member.username } };
  record('board', await toRanking('POST', plan.boardPath, own), ownAt);
}

const scanners = plan.members.filter((member) => member.isStaff);
const arriving = plan.members.filter((member) => !member.isStaff);
const arrivals = Promise.all(arriving.map(arrive));
await Promise.all(scanners.map(scan));
// Over the marking, the mix's busiest part: the sign-ins after it ask little.
const cpu = process.cpuUsage(cpuAtStart);
const clientCpuShare = (cpu.user + cpu.system) / 1000 / Math.max(1, now());
await arrivals;
const summary = { results, marking, clientCpuShare };
// A pipe is written asynchronously: exit only once the whole summary is out.
process.stdout.write(`${JSON.stringify(summary)}\n`, () => process.exit(0));
