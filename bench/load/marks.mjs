// One side of the marks load, in a process of its own. Usage: node bench/load/marks.mjs <plan.json>
//   its scanners sign in, then each of its connections marks the next member as soon as its last
//   mark is answered (a closed loop) until the duration ends. Every member is marked once.
// Every request has the plan's limit (a time-out is status 0); only loopback is accepted. JSON
// summary on stdout: each mark's status and time, and the window in ms since 1970.
import fs from 'node:fs';

import { jsonClient } from '../lib/jsonClient.mjs';

const [planFile] = process.argv.slice(2);
const plan = JSON.parse(fs.readFileSync(planFile, 'utf8'));
const main = new URL(plan.mainUrl);
if (main.hostname !== '127.0.0.1') throw new Error(`refusing to load ${main.hostname}`);

const send = jsonClient({ target: main, payload: plan.payload, limitMs: plan.requestLimitMs });
const wall = () => performance.timeOrigin + performance.now();

const scanners = [];
for (const scanner of plan.scanners) {
  const answer = await send('POST', '/api/auth/login', {
    mobile_number: scanner.mobileNumber,
    password: plan.password,
  });
  if (answer.status !== 200) throw new Error(`scanner sign-in answered ${answer.status}`);
  scanners.push({ serial: scanner.serial, token: answer.body.token });
}

const toMark = plan.markSerials.slice();
const statuses = {};
const times = [];
let acknowledged = 0;
let ranOut = false;
const startedAt = wall();
const endsAt = startedAt + plan.durationMs;
let lastAnsweredAt = startedAt;

async function connection(index) {
  const scanner = scanners[index % scanners.length];
  while (wall() < endsAt) {
    const serial = toMark.pop();
    if (serial === undefined) {
      ranOut = true;
      return;
    }
    const answer = await send(
      'POST',
      '/api/scan/helperMark',
      { event_serial: plan.eventCode, scanned_serial: serial, scanner_serial: scanner.serial },
      scanner.token,
    );
    statuses[answer.status] = (statuses[answer.status] ?? 0) + 1;
    times.push(Math.round(answer.ms * 10) / 10);
    if (answer.status === 200 && answer.body?.status === 'success') acknowledged += 1;
    lastAnsweredAt = wall();
  }
}

await Promise.all(Array.from({ length: plan.connections }, (_, index) => connection(index)));
const summary = { acknowledged, statuses, times, startedAt, lastAnsweredAt, ranOut };
// A pipe is written asynchronously: exit only once the whole summary is out.
process.stdout.write(`${JSON.stringify(summary)}\n`, () => process.exit(0));
