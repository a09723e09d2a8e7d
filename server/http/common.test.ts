/*
 * Checks over real HTTP what `createBaseApp` gives both servers: the update gate, the CORS answers
 * and the JSON errors. Most tests use one pair of servers, started once with a fixed minimum
 * version. The tests of failing queries build an app of their own instead, add a route that fails
 * on purpose, and close the app and its database themselves.
 */
import Database from 'better-sqlite3';

import { loadSettings } from '../config';
import { FAST_HASHING, openBareTestDatabase, startTestServers } from '../testing';
import type { TestServers } from '../testing';
import { describeOn } from '../testingDatabase';
import { createBaseApp } from './common';

let servers: TestServers;
beforeAll(async () => {
  // The minimum is fixed here because the versions in the update gate table are chosen around
  // 1.2.0.
  servers = await startTestServers({ ...FAST_HASHING, MIN_APP_VERSION: '1.2.0' });
});
afterAll(() => servers.close());

const APP_ORIGIN = 'http://localhost:8081';
/**
 * A function, because the table is needed only inside running tests: `servers` is still unset
 * while the describe blocks are being read.
 */
const both = (): [string, string][] => [
  ['main', servers.mainUrl],
  ['ranking', servers.rankingUrl],
];

describe('update gate', () => {
  // Only a version that can be read and is lower than the minimum is refused. 1.10.0 passes
  // because the parts compare as numbers, 10 against 2; compared as text it would come before
  // 1.2.0. A header that is not JSON, or has no version, yields nothing to judge and goes through.
  test.each([
    ['an older version', '{"version":"1.1.9"}', 400],
    ['an older short version', '{"version":"1"}', 400],
    ['the minimum version', '{"version":"1.2.0"}', 200],
    ['a newer version', '{"version":"1.10.0"}', 200],
    ['an unreadable header', '{version', 200],
    ['a header without version', '{"build":3}', 200],
    ['a version that is not one', '{"version":"beta"}', 200],
  ])('%s: %i', async (_case, payload, status) => {
    for (const [, url] of both()) {
      const response = await fetch(`${url}/health`, { headers: { payload, Origin: APP_ORIGIN } });
      expect(response.status).toBe(status);
      if (status === 400) {
        await expect(response.json()).resolves.toEqual({ error: 'Please Update App' });
        // The web app can only read the refusal when it carries the CORS header.
        expect(response.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
      }
    }
  });

  test('a request without the header passes', async () => {
    const response = await fetch(`${servers.mainUrl}/api/staticdata/getLanguage`);
    expect(response.status).toBe(200);
  });
});

describe('CORS', () => {
  // Sends by hand what a browser sends before a cross-origin POST, as Node's fetch makes no
  // preflight of its own.
  const preflight = (url: string, origin: string) =>
    fetch(`${url}/api/auth/login`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'payload,accept-language,authorization,content-type',
      },
    });

  test('both servers answer the web app preflight with its methods and headers', async () => {
    for (const [, url] of both()) {
      const response = await preflight(url, APP_ORIGIN);
      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
      // Turns a comma-separated header into lower-case names, so neither letter case nor spacing
      // matters. A missing header gives a list that matches neither expectation.
      const list = (name: string) =>
        (response.headers.get(name) ?? '')
          .toLowerCase()
          .split(',')
          .map((item) => item.trim());
      expect(list('access-control-allow-methods')).toEqual(['get', 'post', 'options']);
      // The methods must match exactly, while the headers need only include these four: the
      // servers allow `Accept` as well.
      expect(list('access-control-allow-headers')).toEqual(
        expect.arrayContaining(['payload', 'accept-language', 'authorization', 'content-type']),
      );
    }
  });

  test('an origin outside the setting gets no permission', async () => {
    const response = await preflight(servers.mainUrl, 'http://evil.example');
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    expect(response.headers.get('access-control-allow-methods')).toBeNull();
    // For an origin that is not allowed the CORS plugin does not answer the preflight itself. The
    // request goes on, finds no OPTIONS route and ends in the not-found handler.
    expect(response.status).toBe(404);
  });

  test('a preflight is kept ten minutes and has an empty body', async () => {
    const response = await preflight(servers.rankingUrl, APP_ORIGIN);
    expect(response.headers.get('access-control-max-age')).toBe('600');
    expect(response.headers.get('content-length')).toBe('0');
    await expect(response.text()).resolves.toBe('');
  });

  test('a preflight without the method it asks for is refused', async () => {
    const response = await fetch(`${servers.mainUrl}/api/auth/login`, {
      method: 'OPTIONS',
      headers: { Origin: APP_ORIGIN },
    });
    // The plugin refuses an OPTIONS request that lacks `Access-Control-Request-Method`, in plain
    // text and not in the JSON form of the other errors. The origin header is set before that
    // check, so it is present here too.
    expect(response.status).toBe(400);
    await expect(response.text()).resolves.toBe('Invalid Preflight Request');
    expect(response.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
  });

  test.each([
    ['no origin', {}, null],
    ['the app', { Origin: APP_ORIGIN }, APP_ORIGIN],
    ['another origin', { Origin: 'http://evil.example' }, null],
  ])('an answer to %s varies by origin', async (_case, headers, allowed) => {
    for (const [, url] of both()) {
      for (const path of ['/health', '/nowhere']) {
        const response = await fetch(`${url}${path}`, { headers });
        // Needed even where no origin is allowed: without it a cache could hand the app an answer
        // stored for a request without an origin, which lacks the CORS header.
        expect(response.headers.get('vary')).toBe('Origin');
        expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
      }
    }
  });
});

describe('errors', () => {
  // The second case is a path that exists for GET, so a wrong method is answered as 404 and not
  // 405.
  test.each(['GET /nowhere', 'POST /api/staticdata/getLanguage', 'GET /api'])(
    '%s is a JSON 404 on both servers',
    async (request) => {
      const [method, path] = request.split(' ');
      for (const [, url] of both()) {
        const response = await fetch(`${url}${path}`, { method });
        expect(response.status).toBe(404);
        await expect(response.json()).resolves.toEqual({ error: 'Not Found' });
      }
    },
  );

  // The oversized body is a valid JSON text of 71682 bytes (70 * 1024 letters and two quotes), so
  // its size alone gets it refused. For the unknown type `handleError` turns Fastify's 415 into
  // 400.
  test.each([
    ['malformed JSON', 'application/json', '{"mobile_number": ', 400, 'Malformed JSON body'],
    [
      'a body over the limit',
      'application/json',
      `"${'x'.repeat(70 * 1024)}"`,
      413,
      'Request body is too large',
    ],
    ['an unknown content type', 'application/xml', '<a/>', 400, 'Unsupported content type'],
  ])('%s gives %i with an error text', async (_case, type, body, status, error) => {
    const response = await fetch(`${servers.mainUrl}/api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body,
    });
    expect(response.status).toBe(status);
    await expect(response.json()).resolves.toEqual({ error });
  });

  test('a failure inside a route gives 500 "Server Error" without its SQL or stack', async () => {
    const app = await createBaseApp({ ...loadSettings({}), LOG_LEVEL: 'silent' });
    const db = new Database(':memory:');
    // The table does not exist, so `prepare` throws an error that names it. That error has no
    // status and no `FST_` code, which leads `handleError` to its 500 branch.
    app.get('/broken', async () => db.prepare('SELECT secret_column FROM secret_table').all());
    const url = await app.listen({ host: '127.0.0.1', port: 0 });
    const response = await fetch(`${url}/broken`);
    expect(response.status).toBe(500);
    // The whole body is compared as text, so any added field or detail would fail the test.
    await expect(response.text()).resolves.toBe('{"error":"Server Error"}');
    await app.close();
    db.close();
  });
});

describeOn('postgres', 'texts the database cannot hold', () => {
  test('a NUL character in a bound text gives 400, not a server error', async () => {
    const { database, close } = await openBareTestDatabase(1);
    const app = await createBaseApp({ ...loadSettings({}), LOG_LEVEL: 'silent' });
    app.get<{ Querystring: { name: string } }>('/find', async (request) =>
      database.all('SELECT 1 WHERE ? = ?', [request.query.name, 'x']),
    );
    try {
      const url = await app.listen({ host: '127.0.0.1', port: 0 });
      // `%00` is decoded to a NUL character in the query value. PostgreSQL refuses it in a text
      // with code 22021, which `handleError` answers as the request's fault.
      const response = await fetch(`${url}/find?name=a%00b`);
      expect(response.status).toBe(400);
      await expect(response.json()).resolves.toEqual({ error: 'Bad Request' });
    } finally {
      // The app closes first, so no route can still be using the database when that closes.
      await app.close();
      await close();
    }
  });
});
