// The memory row's mixed load, in a process of its own. Usage: node bench/load/memory.mjs <plan.json>
//   `plan.connections` loops for `plan.durationMs`, each sending its kind of request again as soon
//   as the last is answered: most read the events pages, the profile and the announcements with a
//   member's token; some mark members with a scanner's token; a few sign in and go away after
//   `plan.abandonAfterMs` (the socket destroyed), and one signs in and waits for its answer.
// Only loopback addresses are accepted. JSON summary on stdout.
import fs from 'node:fs';

import { jsonClient } from '../lib/jsonClient.mjs';

const [planFile] = process.argv.slice(2);
const plan = JSON.parse(fs.readFileSync(planFile, 'utf8'));
const target = new URL(plan.mainUrl);
if (target.hostname !== '127.0.0.1') throw new Error(`refusing to load ${target.hostname}`);

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const send = jsonClient({ target, payload: plan.payload, limitMs: 30_000 });
// Each leaving member from an address of its own (as many phones would), so that the sign-in
// throttle's count of attempts in flight per number and address is not what bounds them; a
// request that runs out of time destroys its socket: the client gone.
const leavers = Array.from({ length: plan.abandoning }, (_, index) =>
  jsonClient({
    target,
    payload: plan.payload,
    localAddress: `127.0.0.${20 + index}`,
    limitMs: plan.abandonAfterMs,
  }),
);

/** Signs in one member before the load, trying again while the hash queue is busy. */
async function tokenOf(member) {
  for (let tries = 0; tries < 20; tries += 1) {
    const answer = await send('POST', '/api/auth/login', {
      mobile_number: member.mobileNumber,
      password: member.password,
    });
    if (answer.status === 200) return answer.body.token;
    if (answer.status !== 503) throw new Error(`sign-in answered ${answer.status}`);
    await sleep(1000);
  }
  throw new Error('the hash queue stayed busy');
}

const signedIn = async (members) => {
  const tokens = [];
  for (const member of members) tokens.push({ ...member, token: await tokenOf(member) });
  return tokens;
};
const readers = await signedIn(plan.readers);
const scanners = await signedIn(plan.scanners);

const tally = {};
const record = (kind, answer) => {
  const entry = (tally[kind] ??= { requests: 0, byStatus: {}, slowestMs: 0 });
  entry.requests += 1;
  entry.byStatus[answer.status] = (entry.byStatus[answer.status] ?? 0) + 1;
  entry.slowestMs = Math.max(entry.slowestMs, Math.round(answer.ms));
};

const endsAt = performance.now() + plan.durationMs;
let marked = 0;

/** What loop `index` sends each time round. */
function requestOf(index, round) {
  if (index < plan.abandoning) {
    const member = plan.signIns[(index + round) % plan.signIns.length];
    const body = { mobile_number: member.mobileNumber, password: member.password };
    return ['abandoned sign-in', () => leavers[index]('POST', '/api/auth/login', body)];
  }
  if (index === plan.abandoning) {
    const member = plan.signIns[round % plan.signIns.length];
    const body = { mobile_number: member.mobileNumber, password: member.password };
    return ['sign-in', () => send('POST', '/api/auth/login', body)];
  }
  if (index % 10 === 0) {
    const scanner = scanners[index % scanners.length];
    const scanned = plan.markSerials[(marked += 1) % plan.markSerials.length];
    const body = {
      event_serial: plan.eventCode,
      scanned_serial: scanned,
      scanner_serial: scanner.serial,
    };
    return ['mark', () => send('POST', '/api/scan/helperMark', body, scanner.token)];
  }
  const reader = readers[index % readers.length];
  const page = round % 10;
  const paths = {
    events: `/api/staticdata/getEvents?from=${plan.fromDate}&offset=${page}`,
    profile: '/api/user/getMe',
    announcements: `/api/announcement/list?serial=${reader.serial}&offset=${page % 3}`,
  };
  const kind = Object.keys(paths)[(index + round) % 3];
  return [kind, () => send('GET', paths[kind], undefined, reader.token)];
}

await Promise.all(
  Array.from({ length: plan.connections }, async (_, index) => {
    for (let round = 0; performance.now() < endsAt; round += 1) {
      const [kind, request] = requestOf(index, round);
      record(kind, await request());
      // The abandoning members try again a little later, as a member tapping again would.
      if (index < plan.abandoning) await sleep(plan.abandonAfterMs);
    }
  }),
);
// A pipe is written asynchronously: exit only once the whole summary is out.
process.stdout.write(`${JSON.stringify({ tally })}\n`, () => process.exit(0));
