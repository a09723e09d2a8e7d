/*
 * Checks, over raw TCP sockets against running test servers, that the connection time-outs cut off
 * clients which send too slowly or fall silent, and that such clients do not keep ordinary
 * requests from being answered. `slowConnection` opens a socket, drips bytes into it and settles
 * one promise at its close, saying which side ended it. The first suite sets short time-outs and
 * waits for each close; the second holds many unfinished bodies open while sign-in rounds run,
 * then waits for the closes too. Guard times are multiples of `longestRequestMs` for the same
 * settings, so a server that never closes shows up as `byServer: false`.
 */
import net from 'node:net';

import { loadSettings } from '../config';
import { DEMO_MEMBERS, demoMobileNumber } from '../seed/demoMembers';
import { FAST_HASHING, startTestServers } from '../testing';
import type { TestServers } from '../testing';
import { longestRequestMs } from './timeouts';

/** A raw connection that writes `head`, then one byte per `everyMs` until it is closed. */
interface SlowConnection {
  /** Resolves when the connection ends: who closed it, and the first line of any answer. */
  closed: Promise<{ byServer: boolean; statusLine: string }>;
  isOpen(): boolean;
  destroy(): void;
}

function slowConnection(
  url: string,
  head: string,
  drip: string,
  everyMs: number,
  guardMs: number,
): SlowConnection {
  const { hostname, port } = new URL(url);
  const socket = net.connect(Number(port), hostname, () => {
    if (head !== '') socket.write(head);
  });
  let answer = '';
  let open = true;
  // Stays true unless this side ends the socket: the guard and `destroy` clear it before
  // destroying, because the close handler reads it.
  let byServer = true;
  socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
  // An 'error' event without a listener would be thrown and end the run; a drip written to a
  // socket the server has reset can raise one. 'close' still follows, so the promise settles.
  socket.on('error', () => {});
  const timer = drip === '' ? null : setInterval(() => socket.write(drip), everyMs);
  const guard = setTimeout(() => {
    byServer = false;
    socket.destroy();
  }, guardMs);
  const closed = new Promise<{ byServer: boolean; statusLine: string }>((resolve) => {
    socket.on('close', () => {
      open = false;
      if (timer) clearInterval(timer);
      clearTimeout(guard);
      // With no answer at all, splitting the empty text still gives one empty string, so
      // `statusLine` is '' and not undefined.
      resolve({ byServer, statusLine: answer.split('\r\n')[0] });
    });
  });
  return {
    closed,
    isOpen: () => open,
    destroy: () => {
      byServer = false;
      socket.destroy();
    },
  };
}

/**
 * Announces 1000 body bytes and sends none: at one byte per 100 ms the body would take 100 s, far
 * past the time-outs set here.
 */
const SLOW_BODY_HEAD =
  'POST /api/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
  'Content-Length: 1000\r\n\r\n';
/**
 * The blank line that ends the headers is left out, so the server goes on waiting for them; each
 * dripped 'X' only lengthens an unfinished header line.
 */
const SLOW_HEADERS_HEAD = 'GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n';
const ANSWERED_THEN_IDLE = 'GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';

test('the default time-outs close a body sent a byte every 5 s within 30 s', () => {
  const defaults = loadSettings({});
  // Node closes a request past REQUEST_TIMEOUT_MS however often its bytes come.
  expect(longestRequestMs(defaults)).toBeLessThanOrEqual(30_000);
  // The headers are part of the request, and Node's HTTP server refuses a headers time-out longer
  // than a request time-out that is on.
  expect(defaults.HEADERS_TIMEOUT_MS).toBeLessThanOrEqual(defaults.REQUEST_TIMEOUT_MS);
  // Long enough for anything the app still waits for (its own time-out is 15 s).
  expect(defaults.REQUEST_TIMEOUT_MS).toBeGreaterThan(15_000);
});

describe('with short time-outs', () => {
  let servers: TestServers;
  beforeAll(async () => {
    // The checking interval becomes 50 ms (500 / 10), so the longest request is 1050 ms and the
    // guard below 10,500 ms.
    servers = await startTestServers({
      ...FAST_HASHING,
      REQUEST_TIMEOUT_MS: 1000,
      HEADERS_TIMEOUT_MS: 500,
      CONNECTION_TIMEOUT_MS: 1500,
      KEEP_ALIVE_TIMEOUT_MS: 500,
    });
  });
  afterAll(() => servers.close());

  test.each([
    ['a body sent a byte at a time', SLOW_BODY_HEAD, ' ', 'HTTP/1.1 408 Request Timeout'],
    ['headers sent a byte at a time', SLOW_HEADERS_HEAD, 'X', 'HTTP/1.1 408 Request Timeout'],
    ['a connection that sends nothing', '', '', 'HTTP/1.1 408 Request Timeout'],
    ['an idle connection after its answer', ANSWERED_THEN_IDLE, '', 'HTTP/1.1 200 OK'],
  ])('%s is closed by the server', async (_case, head, drip, statusLine) => {
    for (const url of [servers.mainUrl, servers.rankingUrl]) {
      // The guard is far past the time-out: only the server's own closing passes.
      const guardMs = 10 * longestRequestMs(servers.settings);
      const connection = slowConnection(url, head, drip, 100, guardMs);
      await expect(connection.closed).resolves.toEqual({ byServer: true, statusLine });
    }
  });
});

describe('slow connections beside honest requests', () => {
  const SLOW_CONNECTIONS = 200;
  const HONEST_ROUNDS = 10;
  let servers: TestServers;
  beforeAll(async () => {
    // Here the checking interval is 300 ms and the longest request 6300 ms, so the guard is 31.5
    // s, within the test's 60 s. The honest rounds have to finish before the first slow body
    // reaches 6 s.
    servers = await startTestServers({
      ...FAST_HASHING,
      REQUEST_TIMEOUT_MS: 6000,
      HEADERS_TIMEOUT_MS: 3000,
    });
  });
  const slow: SlowConnection[] = [];
  afterAll(async () => {
    for (const connection of slow) connection.destroy();
    await servers.close();
  });

  // Rounds run at once; each demo member signs in from a few of them, as members at a venue would.
  async function honestRound(_: unknown, round: number): Promise<number[]> {
    const member = DEMO_MEMBERS[round % DEMO_MEMBERS.length];
    // One signal serves all four requests of a round, so the 10 s cover the round as a whole.
    const bounded = { signal: AbortSignal.timeout(10_000) };
    const signIn = await fetch(`${servers.mainUrl}/api/auth/login`, {
      ...bounded,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobile_number: demoMobileNumber(member), password: member.password }),
    });
    const { token } = (await signIn.json()) as { token: string };
    const answers = await Promise.all([
      fetch(`${servers.mainUrl}/api/user/getMe`, {
        ...bounded,
        headers: { Authorization: `Bearer ${token}` },
      }),
      fetch(`${servers.mainUrl}/api/staticdata/getLanguage`, bounded),
      fetch(`${servers.rankingUrl}/health`, bounded),
    ]);
    return [signIn.status, ...answers.map((answer) => answer.status)];
  }

  test(`${SLOW_CONNECTIONS} bodies sent a byte at a time leave honest requests answered`, async () => {
    const guardMs = 5 * longestRequestMs(servers.settings);
    for (let index = 0; index < SLOW_CONNECTIONS; index += 1) {
      slow.push(
        slowConnection(
          index % 2 === 0 ? servers.mainUrl : servers.rankingUrl,
          SLOW_BODY_HEAD,
          ' ',
          500,
          guardMs,
        ),
      );
    }
    const statuses = await Promise.all(Array.from({ length: HONEST_ROUNDS }, honestRound));
    // Counted before anything else is awaited, so the number tells how things stood when the last
    // honest answer came.
    const stillOpen = slow.filter((connection) => connection.isOpen()).length;

    // Each round gives four statuses, the sign-in and three reads: 40 in all for 10 rounds.
    expect(statuses.flat()).toEqual(Array(HONEST_ROUNDS * 4).fill(200));
    // The honest requests were answered while the slow ones held their connections.
    expect(stillOpen).toBe(SLOW_CONNECTIONS);
    const ends = await Promise.all(slow.map((connection) => connection.closed));
    expect(ends.filter((end) => end.byServer)).toHaveLength(SLOW_CONNECTIONS);
  }, 60_000);
});
