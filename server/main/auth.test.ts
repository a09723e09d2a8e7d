import type { FastifyInstance } from 'fastify';

import { createBaseApp } from '../http/common';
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
