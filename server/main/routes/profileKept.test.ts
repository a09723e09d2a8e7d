/*
 * Checks that a profile answer follows a change in the members table, whichever database
 * connection made it. One member logs in once, and the token is shared by the tests. Each test
 * reads the profile twice, updates one column by SQL, and expects the next answer to differ in
 * that field alone.
 */
import type { Database } from '../../db';
import { DEMO_MEMBERS, demoMobileNumber } from '../../seed/demoMembers';
import { FAST_HASHING, openOtherConnection, startTestServers } from '../../testing';
import type { TestServers } from '../../testing';

const member = DEMO_MEMBERS[1];

let servers: TestServers;
let other: Database;
let token: string;

beforeAll(async () => {
  servers = await startTestServers(FAST_HASHING);
  other = openOtherConnection(servers);
  const response = await fetch(`${servers.mainUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile_number: demoMobileNumber(member), password: member.password }),
  });
  ({ token } = (await response.json()) as { token: string });
});
afterAll(async () => {
  await other.close();
  await servers.close();
});

async function profile(): Promise<Record<string, unknown>> {
  const response = await fetch(`${servers.mainUrl}/api/user/getMe`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
  return ((await response.json()) as { data: Record<string, unknown> }).data;
}

// The writers are functions because this table is built before beforeAll has assigned servers and
// other.
describe.each([
  ['the servers’ own connection', () => servers.database],
  ['another connection', () => other],
])('a change of the member through %s', (_how, writer) => {
  test.each([
    ['name', 'name', 'Renamed Member'],
    ['role_name', 'role_name', 'Group leader'],
    ['email', 'email', 'renamed@example.com'],
  ])('to %s is in the next profile answer', async (_field, column, value) => {
    const before = await profile();
    // Twice, so that the second answer may come from memory.
    expect(await profile()).toEqual(before);
    // A placeholder binds values, not column names, so the column comes from the fixed table
    // above. The suffix differs by writer: "Renamed Member 1", then "Renamed Member 2", so the
    // second run also changes the stored value.
    await writer().run(`UPDATE members SET ${column} = ? WHERE serial = ?`, [
      `${value} ${writer() === other ? 2 : 1}`,
      member.serial,
    ]);
    expect(await profile()).toEqual({
      ...before,
      [column]: `${value} ${writer() === other ? 2 : 1}`,
    });
  });
});
