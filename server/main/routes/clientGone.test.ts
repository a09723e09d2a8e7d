import crypto from 'node:crypto';
import http from 'node:http';

import { DEMO_MEMBERS, demoMobileNumber } from '../../seed/demoMembers';
import { startTestServers } from '../../testing';
import type { TestServers } from '../../testing';

import { postFrom } from './postFrom';

/** Sign-ins and registrations whose clients go away while their hashes wait in the queue. */

jest.setTimeout(60_000);

const [tan, ahmad] = DEMO_MEMBERS;
const LEAVERS = 30;
const leaverAddress = (i: number) => `127.0.0.${10 + i}`;

/** A post whose client will go away: `leave()` destroys its socket before any answer. */
function leavingPost(
  address: string,
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
) {
  const target = new URL(url);
  const text = JSON.stringify(body);
  const request = http.request({
    host: target.hostname,
    port: target.port,
    path: target.pathname,
    method: 'POST',
    localAddress: address,
    agent: false,
    headers: {
      ...headers,
      'Content-Type': 'application/json',
      'Content-Length': Buffer.byteLength(text),
    },
  });
  const closed = new Promise<string>((resolve) => {
    request.on('response', (response) => resolve(`answered ${response.statusCode}`));
    request.on('error', () => resolve('left'));
  });
  request.end(text);
  return { leave: () => request.destroy(), closed };
}

async function until(check: () => Promise<boolean>): Promise<void> {
  for (let tries = 0; !(await check()); tries += 1) {
    if (tries > 400) throw new Error('never came true');
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** Sign-ins admitted and not yet settled: each holds its address's key. */
const IN_FLIGHT = "SELECT COUNT(*) AS count FROM signin_in_flight WHERE key LIKE '@%'";

/** Addresses admitted so far: still in flight, or settled as a failure once their hash ran. */
const ADMITTED = `SELECT COUNT(*) AS count FROM (
    SELECT key FROM signin_in_flight WHERE key LIKE '@%'
    UNION SELECT key FROM signin_counts WHERE key LIKE '@%' AND failures > 0) AS seen`;

const REGISTRATION = {
  name: 'Gone Before',
  zel_username: 'gone.before',
  referer: '',
  email: 'gone@example.com',
  mobile_number: '60171234567',
  gender: 1,
  password: 'a-long-password',
  password_confirmation: 'a-long-password',
  tnc: true,
  mode: 'register',
};

const countOf = async (servers: TestServers, sql: string, params: string[] = []) =>
  Number((await servers.database.get<{ count: number }>(sql, params))?.count ?? 0);

describe('clients that go away before their hash', () => {
  let servers: TestServers;
  let hashesRun = 0;
  beforeAll(async () => {
    // One thread and a hash slow enough that the leavers are all still waiting when they go.
    servers = await startTestServers({ SCRYPT_N: 2 ** 15, SCRYPT_CONCURRENCY: 1 });
    const scrypt = crypto.scrypt;
    jest.spyOn(crypto, 'scrypt').mockImplementation((...args: Parameters<typeof scrypt>) => {
      hashesRun += 1;
      return scrypt(...args);
    });
  });
  afterAll(async () => {
    jest.restoreAllMocks();
    await servers.close();
  });

  test('a burst of leaving sign-ins is dropped, uncounted, while a client that stays is answered', async () => {
    const url = `${servers.mainUrl}/api/auth/login`;
    const before = hashesRun;
    const leavers = Array.from({ length: LEAVERS }, (_, i) =>
      leavingPost(leaverAddress(i), url, { mobile_number: demoMobileNumber(tan), password: 'x' }),
    );
    // Every leaver admitted, so each one's hash is queued, running or done.
    await until(async () => (await countOf(servers, ADMITTED)) === LEAVERS);
    leavers.forEach((leaver) => leaver.leave());
    const atLeaving = hashesRun;
    // Those whose hash ran before all were admitted were answered (400) before they left.
    await Promise.all(leavers.map((leaver) => leaver.closed));
    const stays = await postFrom('127.0.0.2', url, {
      mobile_number: demoMobileNumber(tan),
      password: tan.password,
    });
    expect(stays.status).toBe(200);
    // No attempt left counting in flight: the table is empty, every key.
    await until(
      async () => (await countOf(servers, 'SELECT COUNT(*) AS count FROM signin_in_flight')) === 0,
    );
    // After they left: the one that stayed, and at most one started before the server saw them go.
    expect(hashesRun - atLeaving).toBeLessThanOrEqual(2);
    const leaversHashed = hashesRun - before - 1;
    expect(leaversHashed).toBeLessThan(LEAVERS);
    // Only a password actually checked counts against the addresses.
    const failures = await countOf(
      servers,
      "SELECT COUNT(*) AS count FROM signin_counts WHERE key LIKE '@%' AND failures > 0",
    );
    expect(failures).toBeLessThanOrEqual(leaversHashed);
  });

  test('a registration whose client left while its hash waited is not created', async () => {
    const signIn = { mobile_number: demoMobileNumber(tan), password: tan.password };
    // Sign-ins go first, so these keep the registration waiting behind them.
    const ahead = Array.from({ length: 3 }, (_, i) =>
      postFrom(`127.0.0.${60 + i}`, `${servers.mainUrl}/api/auth/login`, signIn),
    );
    await until(async () => (await countOf(servers, IN_FLIGHT)) === 3);
    const leaving = leavingPost('127.0.0.70', `${servers.mainUrl}/api/auth/register`, REGISTRATION);
    await until(
      async () =>
        (await countOf(
          servers,
          "SELECT COUNT(*) AS count FROM limit_windows WHERE scope = 'registration' AND key = ?",
          ['127.0.0.70'],
        )) === 1,
    );
    leaving.leave();
    await expect(leaving.closed).resolves.toBe('left');
    expect((await Promise.all(ahead)).map((answer) => answer.status)).toEqual([200, 200, 200]);
    const again = await postFrom(
      '127.0.0.71',
      `${servers.mainUrl}/api/auth/register`,
      REGISTRATION,
    );
    expect(again.status).toBe(201);
    await expect(
      countOf(servers, 'SELECT COUNT(*) AS count FROM members WHERE mobile_number = ?', [
        REGISTRATION.mobile_number,
      ]),
    ).resolves.toBe(1);
  });

  test('a password change whose client left while its hash waited changes nothing', async () => {
    const signIn = (address: string, password: string) =>
      postFrom(address, `${servers.mainUrl}/api/auth/login`, {
        mobile_number: demoMobileNumber(ahmad),
        password,
      });
    const { body } = await signIn('127.0.0.80', ahmad.password);
    const hashesBefore = hashesRun;
    const ahead = Array.from({ length: 3 }, (_, i) =>
      postFrom(`127.0.0.${81 + i}`, `${servers.mainUrl}/api/auth/login`, {
        mobile_number: demoMobileNumber(tan),
        password: tan.password,
      }),
    );
    await until(async () => (await countOf(servers, IN_FLIGHT)) === 3);
    const row = await servers.database.get<{ id: number }>(
      'SELECT id FROM members WHERE serial = ?',
      [ahmad.serial],
    );
    const leaving = leavingPost(
      '127.0.0.85',
      `${servers.mainUrl}/api/user/chgPwd`,
      {
        serial: ahmad.serial,
        old_password: ahmad.password,
        password: 'never-set-password',
        password_confirmation: 'never-set-password',
      },
      { Authorization: `Bearer ${String(body.token)}` },
    );
    await until(
      async () =>
        (await countOf(servers, 'SELECT COUNT(*) AS count FROM login_failures WHERE subject = ?', [
          `password:${row?.id}`,
        ])) === 1,
    );
    leaving.leave();
    await expect(leaving.closed).resolves.toBe('left');
    expect((await Promise.all(ahead)).map((answer) => answer.status)).toEqual([200, 200, 200]);
    // A registration queued after it is answered once everything queued before it is done.
    const after = await postFrom('127.0.0.87', `${servers.mainUrl}/api/auth/register`, {
      ...REGISTRATION,
      zel_username: 'queued.after',
      email: 'after@example.com',
      mobile_number: '60171234568',
    });
    expect(after.status).toBe(201);
    // The three sign-ins ahead and the registration; not the old password's check nor the new hash.
    expect(hashesRun - hashesBefore).toBe(4);
    expect((await signIn('127.0.0.86', ahmad.password)).status).toBe(200);
  });
});
