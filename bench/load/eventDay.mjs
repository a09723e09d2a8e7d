// One side of the event-day mix, in its own process so that neither side's event loop slows the
// other's figures. Usage: node bench/load/eventDay.mjs <plan.json> honest|flood
//   honest: members signing in over the morning from the venue's address, and the scanners
//           signing in at once and then marking their share of the members;
//   flood:  slow connections sending their bodies a byte every 5 s (reopened when the server
//           closes one), and a burst of registrations from one other address.
// Every request has a 30 s limit; only loopback addresses are accepted. JSON summary on stdout.
import fs from 'node:fs';

import { jsonClient } from '../lib/jsonClient.mjs';
import net from 'node:net';

const [planFile, side] = process.argv.slice(2);
const plan = JSON.parse(fs.readFileSync(planFile, 'utf8'));
const target = new URL(plan.mainUrl);
// The comparison is by exact text and runs before a connection is opened, so even `localhost` is
// refused.
if (target.hostname !== '127.0.0.1') throw new Error(`refusing to load ${target.hostname}`);

const REQUEST_LIMIT_MS = 30_000;
/**
 * A negative wait counts as zero, so a step whose planned time has passed goes ahead at once.
 */
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

const client = (localAddress) =>
  jsonClient({ target, payload: plan.payload, localAddress, limitMs: REQUEST_LIMIT_MS });

/**
 * Plays the scanners and the attendees side by side against one clock. Marks use the serials from
 * the plan, so a mark does not wait for that attendee's own sign-in.
 */
async function honest() {
  const send = client(plan.venueAddress);
  const results = [];
  const record = (kind, answer) => results.push({ kind, status: answer.status, ms: answer.ms });
  const signIn = async (member) => {
    const answer = await send('POST', '/api/auth/login', {
      mobile_number: member.mobileNumber,
      password: plan.password,
    });
    record(member.isStaff ? 'scanner sign-in' : 'sign-in', answer);
    // A failed sign-in gives undefined. Attendees ignore the token; a scanner needs it for its
    // marks.
    return answer.status === 200 ? answer.body?.token : undefined;
  };
  await sleep(plan.honestStartMs);
  // Zero of the morning is set after the initial delay, so `at` counts from the start of the
  // honest load and not from the start of the process.
  const started = performance.now();
  // Waits for a moment on the shared clock, not for a span, so a slow answer does not push back
  // the steps after it unless it outlasts their slot.
  const at = (ms) => sleep(started + ms - performance.now());

  const scanners = plan.members.filter((member) => member.isStaff);
  const attendees = plan.members.filter((member) => !member.isStaff);
  // Rounded up so that no attendee is left over: 10 attendees for 3 scanners gives 4, and the
  // slices hold 4, 4 and 2.
  const perScanner = Math.ceil(attendees.length / scanners.length);
  const scanning = scanners.map(async (scanner, index) => {
    const token = await signIn(scanner);
    const share = attendees.slice(index * perScanner, (index + 1) * perScanner);
    for (const [slot, attendee] of share.entries()) {
      // The half slot puts marks in the middle of equal parts of the morning: 4 marks over 60,000
      // ms fall at 7,500, 22,500, 37,500 and 52,500.
      await at(((slot + 0.5) * plan.morningMs) / share.length);
      // The slot is still waited for and recorded with status 0, so a scanner that failed to sign
      // in shows up as failed marks and not as a smaller number of them.
      if (!token) {
        results.push({ kind: 'mark', status: 0, ms: 0, error: 'scanner not signed in' });
        continue;
      }
      const answer = await send(
        'POST',
        '/api/scan/helperMark',
        {
          event_serial: plan.eventCode,
          scanned_serial: attendee.serial,
          scanner_serial: scanner.serial,
        },
        token,
      );
      record('mark', answer);
    }
  });
  // Arrivals are spread evenly from zero: 4 attendees over 60,000 ms start at 0, 15,000, 30,000
  // and 45,000.
  const arriving = attendees.map(async (member, index) => {
    await at((index * plan.morningMs) / attendees.length);
    await signIn(member);
  });
  await Promise.all([...scanning, ...arriving]);
  return { results };
}

/**
 * Holds the slow connections open for the whole run, sends the registrations in their midst, then
 * takes the counts before tearing the sockets down.
 */
async function flood() {
  const send = client(plan.floodAddress);
  const slow = { opened: 0, closedByServer: 0, answered408: 0, openAtOnce: 0, refused: 0 };
  let open = 0;
  let running = true;
  // The header announces 1,000 body bytes, and `openSlow` then writes one space per `dripEveryMs`,
  // so the server sees a request that is unfinished but still moving.
  const head =
    'POST /api/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
    'Content-Length: 1000\r\n\r\n';
  // Opens one slow connection and replaces it 100 ms after it closes, as long as `running` holds,
  // which keeps the number of connections near the planned one.
  const openSlow = () => {
    const socket = net.connect({
      host: target.hostname,
      port: Number(target.port),
      localAddress: plan.floodAddress,
    });
    // Tells a connection that was opened and later closed from one that was not established, which
    // counts as refused.
    let connected = false;
    let answer = '';
    let timer = null;
    socket.on('connect', () => {
      connected = true;
      slow.opened += 1;
      open += 1;
      slow.openAtOnce = Math.max(slow.openAtOnce, open);
      socket.write(head);
      timer = setInterval(() => socket.write(' '), plan.dripEveryMs);
    });
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    // An `error` event without a listener would end the process. The `close` event that follows
    // does the counting.
    socket.on('error', () => {});
    socket.on('close', () => {
      if (timer) clearInterval(timer);
      if (connected) {
        open -= 1;
        // Closings after `running` turns false are the teardown's own and are left out.
        if (running) slow.closedByServer += 1;
        if (answer.startsWith('HTTP/1.1 408')) slow.answered408 += 1;
      } else slow.refused += 1;
      if (running) setTimeout(openSlow, 100);
    });
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  };
  // `openSlow` uses this set, so it has to exist before the first call below.
  const sockets = new Set();
  const started = performance.now();
  // In steps, so that the listen backlog is not what refuses them.
  for (let index = 0; index < plan.slowConnections; index += 1) {
    openSlow();
    if (index % 100 === 99) await sleep(20);
  }
  // The time to start the connections, pauses included; some may still be connecting.
  const allOpenMs = performance.now() - started;

  // Counted from the first slow connection, so the time spent opening them is taken off the wait.
  await sleep(plan.registrationsAtMs - (performance.now() - started));
  // The registrations start together. The padded index gives each a number of its own, 42 ending
  // in `0000042`, so they do not collide with one another.
  const registrations = await Promise.all(
    Array.from({ length: plan.registrations }, (_, index) =>
      send('POST', '/api/auth/register', {
        name: `Flood ${index}`,
        zel_username: `flood.${index}`,
        referer: 'nobody',
        email: `flood${index}@example.com`,
        mobile_number: `6018${String(index).padStart(7, '0')}`,
        gender: 1,
        password: 'a-long-password',
        password_confirmation: 'a-long-password',
        tnc: true,
        mode: 'register',
      }),
    ),
  );
  await sleep(plan.floodUntilMs - (performance.now() - started));
  running = false;
  // Copied now because the close handlers lower `open` once the sockets are destroyed.
  const stillOpen = open;
  for (const socket of sockets) socket.destroy();
  const byStatus = {};
  for (const { status } of registrations) byStatus[status] = (byStatus[status] ?? 0) + 1;
  // Failed requests are included with the time they took. The median is the upper middle value,
  // the 51st of 100; with no registrations both figures are undefined and drop out of the JSON.
  const ms = registrations.map((answer) => answer.ms).sort((a, b) => a - b);
  return {
    slow: { ...slow, stillOpenAtEnd: stillOpen, allStartedMs: Math.round(allOpenMs) },
    registrations: { byStatus, p50Ms: ms[Math.floor(ms.length / 2)], maxMs: ms.at(-1) },
  };
}

/**
 * Any word other than `honest` runs the flood.
 */
const summary = side === 'honest' ? await honest() : await flood();
// A pipe is written asynchronously: exit only once the whole summary is out.
process.stdout.write(`${JSON.stringify(summary)}\n`, () => process.exit(0));
