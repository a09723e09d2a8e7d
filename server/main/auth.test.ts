import path from 'node:path';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { createBaseApp } from '../http/common';
import { tokenHash } from '../security/tokens';
import { DEMO_MEMBERS, demoMobileNumber } from '../seed/demoMembers';
import { FAST_HASHING, startTestServers } from '../testing';
import type { TestServers } from '../testing';
import { createRequireMember, memberOf } from './auth';

let servers: TestServers;
let guarded: FastifyInstance;
let guardedUrl: string;

beforeAll(async () => {
  servers = await startTestServers(FAST_HASHING);
  guarded = await createBaseApp(servers.settings);
  guarded.decorateRequest('member', null);
  guarded.get('/whoami', { preHandler: createRequireMember(servers.db) }, async (request) =>
    memberOf(request),
  );
  guardedUrl = await guarded.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(async () => {
  await guarded.close();
  await servers.close();
});

async function signIn(index: number): Promise<string> {
  const member = DEMO_MEMBERS[index];
  const response = await fetch(`${servers.mainUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile_number: demoMobileNumber(member), password: member.password }),
  });
  return ((await response.json()) as { token: string }).token;
}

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
  servers.db.prepare("UPDATE member_tokens SET revoked_at = 'now'").run();
  const fresh = await signIn(0);
  expect((await whoami(`Bearer ${revoked}`)).status).toBe(401);
  expect((await whoami(`Bearer ${other}`)).status).toBe(401);
  expect((await whoami(`Bearer ${fresh}`)).status).toBe(200);
});

function revokeThrough(db: Database.Database, token: string): void {
  db.prepare("UPDATE member_tokens SET revoked_at = 'now' WHERE token_hash = ?").run(
    tokenHash(token),
  );
}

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

const revocations: [string, number, (token: string, index: number) => unknown][] = [
  ['a write through the server', 2, (token) => revokeThrough(servers.db, token)],
  [
    'a write through another connection',
    2,
    (token) => {
      const other = new Database(path.join(servers.dataDir, 'app.db'));
      try {
        revokeThrough(other, token);
      } finally {
        other.close();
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
    expect((await whoami(`Bearer ${token}`)).status).toBe(200);
    await revoke(token, index);
    expect((await whoami(`Bearer ${token}`)).status).toBe(401);
  },
);

test('a member record changed after its token was let in is read afresh', async () => {
  const token = await signIn(3);
  expect((await whoami(`Bearer ${token}`)).status).toBe(200);
  servers.db
    .prepare("UPDATE members SET name = 'Renamed' WHERE serial = ?")
    .run(DEMO_MEMBERS[3].serial);
  await expect((await whoami(`Bearer ${token}`)).json()).resolves.toMatchObject({
    name: 'Renamed',
  });
});
