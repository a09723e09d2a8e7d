/*
 * Runs the server as a separate process and reads its output, to check what the request log holds
 * and what it leaves out. `logOfSession` starts it over a fresh data folder, sends a fixed run of
 * requests carrying recognisable texts, stops it and gives back the JSON lines with the session's
 * token. One test searches those lines for the texts; the others parse them and compare level,
 * route, status and time. Each call starts a server of its own, hence the one-minute limits.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServerProcess } from '../faults/serverProcess';
import { DEMO_MEMBERS, demoMobileNumber } from '../seed/demoMembers';

const member = DEMO_MEMBERS[0];

/** Texts that must never reach a log line: passwords, the token, body contents. */
const SECRETS = {
  wrongPassword: 'wrong-password-Q7x',
  oldPassword: 'old-password-K2m',
  newPassword: 'new-password-Z9v',
  registrationPassword: 'registration-password-P4t',
  bodyText: 'body-text-W3n',
  malformedBody: 'malformed-body-J8r',
};

/**
 * `npm run server` with these settings over a fresh data folder, through a session of a member;
 * gives the log lines it wrote (its start-up lines for the demo, which name the demo passwords,
 * aside).
 */
async function logOfSession(
  settings: Record<string, string> = { LOG_LEVEL: 'trace' },
): Promise<{ log: string; token: string }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'member-log-'));
  const server = await startServerProcess(dataDir, settings);
  const main = server.url;
  let token = '';
  try {
    // The `token` parameter hides the outer variable, so a request carries an Authorization header
    // only when the call passes the token itself.
    const post = (route: string, body: string, token?: string) =>
      fetch(`${main}${route}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'Accept-Language': 'en',
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
        body,
      });
    const number = demoMobileNumber(member);
    // The first of three sign-ins: a wrong password, the right one, then a broken body. The `info`
    // test expects their statuses in this order: 400, 200, 400.
    await post(
      '/api/auth/login',
      JSON.stringify({ mobile_number: number, password: SECRETS.wrongPassword }),
    );
    const signIn = await post(
      '/api/auth/login',
      JSON.stringify({ mobile_number: number, password: member.password }),
    );
    ({ token } = (await signIn.json()) as { token: string });
    await fetch(`${main}/api/user/getMe`, { headers: { Authorization: `Bearer ${token}` } });
    // The answers from here on are not looked at: these requests are sent for the texts in their
    // bodies, which must not turn up in the log.
    await post(
      '/api/user/update',
      JSON.stringify({ serial: member.serial, name: SECRETS.bodyText }),
      token,
    );
    await post(
      '/api/user/chgPwd',
      JSON.stringify({
        serial: member.serial,
        old_password: SECRETS.oldPassword,
        password: SECRETS.newPassword,
        password_confirmation: SECRETS.newPassword,
      }),
      token,
    );
    await post(
      '/api/auth/register',
      JSON.stringify({ mobile_number: '60199999999', password: SECRETS.registrationPassword }),
    );
    // The text has no closing quote or brace, so parsing it fails. An error message may quote its
    // input, and this shows whether that reaches the log.
    await post('/api/auth/login', `{"password": "${SECRETS.malformedBody}`, token);
  } finally {
    // Stopped before its output is read: the log gathers lines in memory until the event loop's
    // turn ends, so reading earlier could miss the last ones. The data folder goes after the
    // process that uses it.
    await server.kill('SIGTERM');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  const lines = server
    .output()
    .split('\n')
    .filter((line) => line.startsWith('{'));
  return { log: lines.join('\n'), token };
}

interface RequestLine {
  level: number;
  msg: string;
  method?: string;
  route?: string | null;
  path?: string;
  status?: number;
  ms?: number;
}

/**
 * An empty log splits into one empty text, which `JSON.parse` would reject, so blank lines are
 * dropped first.
 */
const linesOf = (log: string) =>
  log
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as RequestLine);

test('at trace level the log holds requests but no token, password or body', async () => {
  const { log, token } = await logOfSession();
  // The log really was written, request by request.
  expect(log).toContain('"msg":"request"');
  expect(log).toContain('/api/user/chgPwd');
  // Guards the search below: a very short token could match by chance, and an empty one is
  // contained in any text.
  expect(token.length).toBeGreaterThan(16);
  for (const secret of [token, member.password, ...Object.values(SECRETS)]) {
    expect(log).not.toContain(secret);
  }
  // Would catch a logged Authorization header by its scheme, in any letter case, even if the token
  // were cut short.
  expect(log.toLowerCase()).not.toContain('bearer');
}, 60_000);

describe('the request log', () => {
  test('at info, one line per request at its answer: method, route, path, status and time', async () => {
    const { log, token } = await logOfSession({ LOG_LEVEL: 'info' });
    const lines = linesOf(log).filter((line) => line.route === '/api/user/getMe');
    expect(lines).toEqual([
      expect.objectContaining({
        level: 30,
        msg: 'request',
        reqId: expect.any(String),
        method: 'GET',
        path: '/api/user/getMe',
        status: 200,
        ms: expect.any(Number),
      }),
    ]);
    const signIns = linesOf(log).filter((line) => line.route === '/api/auth/login');
    expect(signIns.map((line) => line.status)).toEqual([400, 200, 400]);
    expect(log).not.toContain(token);
    expect(log.toLowerCase()).not.toContain('bearer');
  }, 60_000);

  test('at the default level, only requests slower than LOG_SLOW_MS, at warn', async () => {
    const quick = await logOfSession({ LOG_LEVEL: 'warn' });
    // Rules out `slow request` as well as `request`. It holds while each request of the session
    // stays under the threshold used without LOG_SLOW_MS.
    expect(quick.log).not.toContain('request');
    // Every request takes 0 ms or more.
    const { log, token } = await logOfSession({ LOG_LEVEL: 'warn', LOG_SLOW_MS: '0' });
    const lines = linesOf(log);
    // Level 40 is `warn`, as 30 above is `info`. The loop would pass on an empty log, so the
    // routes are checked after it.
    for (const line of lines) {
      expect(line).toMatchObject({ level: 40, msg: 'slow request', ms: expect.any(Number) });
    }
    expect(lines.map((line) => line.route)).toEqual(
      expect.arrayContaining(['/api/auth/login', '/api/user/getMe']),
    );
    expect(log).not.toContain(token);
  }, 60_000);
});
