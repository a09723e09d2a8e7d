/*
 * Tests the guard that turns a bearer token into a member: who is let in, and when a token stops
 * working through revocation, a password change, age or sign-out. Tokens come from real sign-ins
 * at the main server and are then shown to a small second app whose only route answers with the
 * member found. The two apps have separate guards but one database, so a change made through the
 * first has to reach the second by way of the stored rows. Several tests write those rows directly
 * to stand for elapsed time or another writer.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { createBaseApp } from '../http/common';
import { tokenHash } from '../security/tokens';
import { DEMO_MEMBERS, demoMobileNumber } from '../seed/demoMembers';
import { FAST_HASHING, openOtherConnection, startTestServers } from '../testing';
import type { TestServers } from '../testing';
import { migrate, openSqliteFile, readMigrations } from '../db';
import { createRequireMember, memberOf, tokenLifetime } from './auth';

let servers: TestServers;
let guarded: FastifyInstance;
let guardedUrl: string;

beforeAll(async () => {
  servers = await startTestServers(FAST_HASHING);
  guarded = await createBaseApp(servers.settings);
  // The guard is used outside `buildMainApp` here, so the request property that the main app
  // declares is declared again.
  guarded.decorateRequest('member', null);
  guarded.get(
    '/whoami',
    { preHandler: createRequireMember(servers.database, tokenLifetime(servers.settings)) },
    async (request) => memberOf(request),
  );
  // Port 0 lets the system choose a free port; `listen` gives back the address with the port
  // chosen.
  guardedUrl = await guarded.listen({ host: '127.0.0.1', port: 0 });
});
// The guarded app goes first, since its checks use the database that belongs to `servers`.
afterAll(async () => {
  await guarded.close();
  await servers.close();
});

/**
 * Every call makes a new sign-in, which is how tests get two tokens of one member. It sends the
 * demo password, so it stops working for a member whose password a test has changed.
 */
async function signIn(index: number): Promise<string> {
  const member = DEMO_MEMBERS[index];
  const response = await fetch(`${servers.mainUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile_number: demoMobileNumber(member), password: member.password }),
  });
  return ((await response.json()) as { token: string }).token;
}

/**
 * The language is fixed because the refusals are compared with the exact English text.
 */
const whoami = (authorization?: string) =>
  fetch(`${guardedUrl}/whoami`, {
    headers: {
      'Accept-Language': 'en',
      ...(authorization ? { Authorization: authorization } : {}),
    },
  });

test('a live token gives the member it was issued to', async () => {
  const staffIndex = DEMO_MEMBERS.findIndex((member) => member.is_staff);
  const response = await whoami(`Bearer ${await signIn(staffIndex)}`);
  expect(response.status).toBe(200);
  await expect(response.json()).resolves.toMatchObject({
    serial: DEMO_MEMBERS[staffIndex].serial,
    is_staff: true,
  });
});

// `fetch` trims trailing blanks from header values, so the last case arrives as the bare word
// `Bearer`.
test.each([
  ['no Authorization', undefined],
  ['an unknown token', 'Bearer aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa'],
  ['another scheme', 'Basic dXNlcjpwYXNz'],
  ['"Bearer" alone', 'Bearer '],
])('%s is answered 401 with an error text', async (_case, authorization) => {
  const response = await whoami(authorization);
  expect(response.status).toBe(401);
  await expect(response.json()).resolves.toEqual({ error: 'Please sign in again.' });
});

test('a revoked token no longer lets in, while another sign-in of the member still does', async () => {
  const revoked = await signIn(0);
  const other = await signIn(0);
  // There is no WHERE: the tokens issued so far are withdrawn together, and only the one signed in
  // afterwards gets through. The column receives the plain word `now`, so the test counts on the
  // value being set, not on its being a time.
  await servers.database.run("UPDATE member_tokens SET revoked_at = 'now'");
  const fresh = await signIn(0);
  expect((await whoami(`Bearer ${revoked}`)).status).toBe(401);
  expect((await whoami(`Bearer ${other}`)).status).toBe(401);
  expect((await whoami(`Bearer ${fresh}`)).status).toBe(200);
});

const REVOKE = "UPDATE member_tokens SET revoked_at = 'now' WHERE token_hash = ?";

/**
 * Signs in again for a token of its own, so the token under test is not the one that makes the
 * change. Member 1 keeps the new password afterwards, so later tests sign in as other members.
 */
async function changePasswordFromAnotherPhone(index: number): Promise<void> {
  const member = DEMO_MEMBERS[index];
  const response = await fetch(`${servers.mainUrl}/api/user/chgPwd`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${await signIn(index)}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      serial: member.serial,
      old_password: member.password,
      password: 'a-brand-new-password',
      password_confirmation: 'a-brand-new-password',
    }),
  });
  expect(response.status).toBe(200);
}

/**
 * Each row holds the name, the index of the member who signs in, and the revocation, which uses
 * either the token or the index.
 */
const revocations: [string, number, (token: string, index: number) => unknown][] = [
  ['a write through the server', 2, (token) => servers.database.run(REVOKE, [tokenHash(token)])],
  [
    'a write through another connection',
    2,
    async (token) => {
      // Writes past the server's own database object, so a guard that only noticed writes made
      // through that object would fail this case.
      const other = openOtherConnection(servers);
      try {
        await other.run(REVOKE, [tokenHash(token)]);
      } finally {
        await other.close();
      }
    },
  ],
  [
    'a password change on another phone',
    1,
    (_token, index) => changePasswordFromAnotherPhone(index),
  ],
];

test.each(revocations)(
  'a token that was just let in is refused at once after its revocation by %s',
  async (_case, index, revoke) => {
    const token = await signIn(index);
    // This request has to succeed first: it gives the guard the chance to remember the token, and
    // shows that the later 401 comes from the revocation.
    expect((await whoami(`Bearer ${token}`)).status).toBe(200);
    await revoke(token, index);
    expect((await whoami(`Bearer ${token}`)).status).toBe(401);
  },
);

test('a member record changed after its token was let in is read afresh', async () => {
  const token = await signIn(3);
  expect((await whoami(`Bearer ${token}`)).status).toBe(200);
  await servers.database.run("UPDATE members SET name = 'Renamed' WHERE serial = ?", [
    DEMO_MEMBERS[3].serial,
  ]);
  await expect((await whoami(`Bearer ${token}`)).json()).resolves.toMatchObject({
    name: 'Renamed',
  });
});

describe('lifetime', () => {
  const DAY_MS = 24 * 60 * 60 * 1000;
  // A function, because `servers` is still unset when Jest collects the describe block; the ages
  // in the table below are functions for the same reason.
  const lifetimeMs = () => servers.settings.SESSION_LIFETIME_DAYS * DAY_MS;
  // A token with no use written down counts from its sign-in.
  const lastUse = async (token: string) =>
    (
      await servers.database.get<{ used: string }>(
        'SELECT COALESCE(last_used_at, created_at) AS used FROM member_tokens WHERE token_hash = ?',
        [tokenHash(token)],
      )
    )?.used;
  const setLastUse = (token: string, msAgo: number) =>
    servers.database.run('UPDATE member_tokens SET last_used_at = ? WHERE token_hash = ?', [
      new Date(Date.now() - msAgo).toISOString(),
      tokenHash(token),
    ]);

  // Gives back the real clock; a mocked `Date.now` left in place would change the age of tokens in
  // later tests.
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['a minute past its lifetime', () => lifetimeMs() + 60_000, 401],
    ['an hour before its lifetime ends', () => lifetimeMs() - 60 * 60_000, 200],
  ])('a token last used %s is answered %d', async (_case, msAgo, status) => {
    const token = await signIn(0);
    await setLastUse(token, msAgo());
    expect((await whoami(`Bearer ${token}`)).status).toBe(status);
  });

  test('a use renews the lifetime, so the token lives on past its first lifetime', async () => {
    const token = await signIn(0);
    // Leaves one minute of the lifetime. Two minutes on, the old lifetime would have ended a
    // minute ago, while the renewed one has all but two minutes left.
    await setLastUse(token, lifetimeMs() - 60_000);
    const before = Date.now();
    expect((await whoami(`Bearer ${token}`)).status).toBe(200);
    expect(Date.parse((await lastUse(token)) ?? '')).toBeGreaterThanOrEqual(before);
    // Two minutes later by the server's clock the old lifetime is over; the renewed one is not.
    jest.spyOn(Date, 'now').mockReturnValue(before + 2 * 60_000);
    expect((await whoami(`Bearer ${token}`)).status).toBe(200);
  });

  test('a token let in and kept in memory is refused once its lifetime passes unused', async () => {
    const token = await signIn(3);
    expect((await whoami(`Bearer ${token}`)).status).toBe(200);
    // A spy calls the real function until it is given a value, so `Date.now()` in the argument is
    // still the true time. The guarded app runs in this process and sees the moved clock too.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + lifetimeMs() + 60_000);
    expect((await whoami(`Bearer ${token}`)).status).toBe(401);
  });

  test('a busy token writes its use down at most once per renewal interval', async () => {
    const token = await signIn(0);
    // One minute more than the renewal interval, so the first request writes the use down. The
    // three that follow fall inside the new interval and must leave the stored time as it is.
    await setLastUse(token, servers.settings.SESSION_RENEW_SECONDS * 1000 + 60_000);
    expect((await whoami(`Bearer ${token}`)).status).toBe(200);
    const renewed = await lastUse(token);
    for (let i = 0; i < 3; i += 1) expect((await whoami(`Bearer ${token}`)).status).toBe(200);
    expect(await lastUse(token)).toBe(renewed);
  });

  test('a token stored before lifetimes were kept lives a full lifetime from the upgrade', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'migrations-'));
    const database = openSqliteFile(':memory:');
    const db = database.embedded!;
    try {
      const migrations = readMigrations();
      const upgrade = migrations.find((migration) => migration.name === 'token_lifetime');
      if (!upgrade) throw new Error('No token_lifetime migration');
      // Copies only the migrations numbered below the upgrade, so the first `migrate` stops at the
      // schema that older tokens were stored in.
      for (const migration of migrations.filter((m) => m.number < upgrade.number)) {
        // Rebuilds the file name from its parts: number 7 becomes `007_` followed by the name.
        const name = `${String(migration.number).padStart(3, '0')}_${migration.name}.sql`;
        fs.writeFileSync(path.join(dir, name), migration.sql);
      }
      await migrate(database, dir);
      db.prepare(
        `INSERT INTO members (serial, name, zel_username, email, country_prefix, national_number,
           mobile_number, gender, password_hash, created_at)
         VALUES ('M0001', 'Old', 'old', 'old@example.com', '60', '1', '601', 1, 'x', '2020-01-01')`,
      ).run();
      // Member 1 is the row just inserted, the first in an empty table. The token must exist
      // before the second `migrate`, or the upgrade would have nothing to fill in.
      db.prepare(
        `INSERT INTO member_tokens (token_hash, member_id, created_at)
         VALUES ('h', 1, '2020-01-01T00:00:00.000Z')`,
      ).run();
      // The second of slack allows for a stored time cut to whole seconds: 05.900 kept as 05.000
      // is still later than 04.900.
      const before = new Date(Date.now() - 1000).toISOString();
      // Without a folder it reads the full set, so the upgrade and whatever follows it run on the
      // old rows.
      await migrate(database);
      const row = db
        .prepare<[], { last_used_at: string }>('SELECT last_used_at FROM member_tokens')
        .get();
      // Compared as text, which works because ISO times of one form sort in order of time.
      expect((row?.last_used_at ?? '') >= before).toBe(true);
    } finally {
      await database.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('sign-out', () => {
  const signOut = (token: string) =>
    fetch(`${servers.mainUrl}/api/auth/logout`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Accept-Language': 'ms' },
    });

  test('withdraws the token it is sent with, and only that one', async () => {
    const token = await signIn(3);
    // A second token of the same member, to show that sign-out goes by token and not by member.
    const otherPhone = await signIn(3);
    const answer = await signOut(token);
    expect(answer.status).toBe(200);
    await expect(answer.json()).resolves.toEqual({ message: 'Anda telah log keluar.' });
    expect((await whoami(`Bearer ${token}`)).status).toBe(401);
    expect((await whoami(`Bearer ${otherPhone}`)).status).toBe(200);
    // Sign-out needs a live token itself, so repeating it with the withdrawn one is refused.
    expect((await signOut(token)).status).toBe(401);
  });
});
