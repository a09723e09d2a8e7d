/*
 * Fires generated malformed requests at the routes of both servers and requires each answer to be
 * a success or one of a few client errors, with no internals showing in an error body. Both apps
 * are built in-process over one seeded in-memory database and called through inject, without a
 * network port. The generators build on each other, from hostile texts to values, bodies and
 * finally raw bodies with a content type. Nothing is reset between routes, so state carries over.
 */
import * as fc from 'fast-check';
import type { FastifyInstance } from 'fastify';

import { loadSettings } from '../config';
import { openDatabase } from '../db';
import type { Database } from '../db';
import { buildMainApp } from '../main/app';
import { buildRankingApp } from '../ranking/app';
import { seedDatabase } from '../seed';
import { DEMO_MEMBERS, demoMobileNumber } from '../seed/demoMembers';

jest.setTimeout(120000);

type Method = 'GET' | 'POST';
interface Route {
  server: 'main' | 'ranking';
  method: Method;
  path: string;
  /** Query keys the route reads, to be filled with hostile values. */
  query?: string[];
  /** Signed in as staff rather than as a member: the route refuses anybody else at once. */
  staff?: true;
}

/** Every route of both servers, with the query keys it reads. */
const routes: Route[] = [
  { server: 'main', method: 'GET', path: '/api/staticdata/getLanguage' },
  { server: 'main', method: 'POST', path: '/api/auth/login' },
  { server: 'main', method: 'POST', path: '/api/auth/register' },
  { server: 'main', method: 'POST', path: '/api/auth/forgot' },
  { server: 'main', method: 'GET', path: '/api/staticdata/getPhoneprefix' },
  { server: 'main', method: 'GET', path: '/api/slider/list' },
  { server: 'main', method: 'POST', path: '/api/scan/scanQR' },
  {
    server: 'main',
    method: 'GET',
    path: '/api/staticdata/getEvents',
    query: ['from', 'offset', 'mode'],
  },
  { server: 'main', method: 'GET', path: '/api/staticdata/participantrole' },
  { server: 'main', method: 'POST', path: '/api/scan/helperMark' },
  { server: 'main', method: 'POST', path: '/api/scan/staffMark' },
  { server: 'main', method: 'POST', path: '/api/scan/staffRegister' },
  { server: 'main', method: 'POST', path: '/api/scan/findMember', staff: true },
  { server: 'main', method: 'POST', path: '/api/user/p/getMyEvent' },
  { server: 'main', method: 'GET', path: '/api/staticdata/getEventDetail', query: ['id'] },
  { server: 'main', method: 'GET', path: '/api/announcement/list', query: ['serial', 'offset'] },
  { server: 'main', method: 'POST', path: '/api/announcement/read' },
  { server: 'main', method: 'GET', path: '/api/user/getMe' },
  { server: 'main', method: 'POST', path: '/api/user/p/uploadAvatar' },
  { server: 'main', method: 'POST', path: '/api/user/update' },
  { server: 'main', method: 'POST', path: '/api/user/chgPwd' },
  { server: 'main', method: 'GET', path: '/api/receipts/list', query: ['offset'] },
  { server: 'main', method: 'GET', path: '/api/receipts/open', query: ['offset'] },
  { server: 'main', method: 'GET', path: '/api/receipts/event', query: ['id'] },
  { server: 'main', method: 'POST', path: '/api/receipts/report' },
  { server: 'main', method: 'POST', path: '/api/receipts/reportMissing' },
  { server: 'main', method: 'POST', path: '/api/receipts/settle', staff: true },
  { server: 'main', method: 'POST', path: '/api/auth/logout' },
  { server: 'main', method: 'GET', path: '/media/flags/MY.png' },
  { server: 'main', method: 'GET', path: '/media/pages/privacy.html' },
  { server: 'ranking', method: 'POST', path: '/temp/event/all/0/10' },
  { server: 'ranking', method: 'POST', path: '/temp/badge/all/0/10' },
  { server: 'ranking', method: 'POST', path: '/temp/event/ffffffffffffffffffffffff/place' },
];

/**
 * 2xx is accepted separately; anything else outside this set, a redirect or a 500 alike, fails the
 * test.
 */
const ALLOWED = new Set([400, 401, 403, 404, 409, 413, 429]);
/**
 * Matches a stack frame like "at run (app.js:12:5)", a source position or SQL. The SQL verbs are
 * in capitals with a space after, so a message that merely says "select" does not match.
 */
const LEAKS = /\bat .+:\d+:\d+|SQLITE|SELECT |INSERT |UPDATE |node_modules|\.ts:\d+/;

let db: Database;
let apps: Record<Route['server'], FastifyInstance>;
let token: string;
let staffToken: string;

beforeAll(async () => {
  // The low SCRYPT_N keeps password hashing cheap, for the seeding as well as for the apps, since
  // both get the same settings.
  const settings = { ...loadSettings({}), LOG_LEVEL: 'silent', SCRYPT_N: 1024 };
  // An in-memory database lives only as long as its connection, so both apps are handed this one.
  db = await openDatabase(':memory:');
  await seedDatabase(db, settings);
  apps = {
    main: await buildMainApp({ database: db, settings }),
    ranking: await buildRankingApp({ database: db, settings }),
  };
  const member = DEMO_MEMBERS[0];
  const login = await apps.main.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: { mobile_number: demoMobileNumber(member), password: member.password },
  });
  token = login.json<{ token: string }>().token;
  const staff = DEMO_MEMBERS.find((candidate) => candidate.is_staff)!;
  const staffLogin = await apps.main.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: { mobile_number: demoMobileNumber(staff), password: staff.password },
  });
  staffToken = staffLogin.json<{ token: string }>().token;
});

afterAll(async () => {
  await Promise.all([apps.main.close(), apps.ranking.close()]);
  await db.close();
});

/**
 * Several constants aim at parsing: 1e309 overflows to Infinity, forty nines exceed the exact
 * integer range, and 2024-13-45 has the form of a date without being one. The last arm tries sheer
 * length.
 */
const hostileText = fc.oneof(
  fc.string(),
  fc.constantFrom(
    "' OR 1=1 --",
    '"; DROP TABLE members; --',
    '../../etc/passwd',
    '%00',
    '-1',
    'NaN',
    '1e309',
    '9'.repeat(40),
    '<script>x</script>',
    '\u0000',
    'M0002',
    'M0001',
    '2024-13-45',
    'queue-0001',
    new Date().toISOString(),
    '+60 0123-456 789',
  ),
  fc.string({ minLength: 5000, maxLength: 20000 }),
);

const hostileValue = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  hostileText,
  fc.constantFrom(null, true, -1, 0, 1.5, Number.MAX_SAFE_INTEGER, [], {}),
);

/**
 * Keys such as scanner_serial are ones the routes do read, so values can get beyond a check for
 * missing fields. __proto__ and constructor are names that plain objects inherit. The second arm
 * sends a body that need not be an object at all.
 */
const hostileBody = fc.oneof(
  fc.dictionary(
    fc.constantFrom(
      'mobile_number',
      'password',
      'serial',
      'scanner_serial',
      'qr',
      'event_serial',
      'scanned_serial',
      'role',
      'type',
      'device_mark_id',
      'scanned_at',
      'announcement_id',
      'email',
      'name',
      'image',
      'filename',
      'old_password',
      'password_confirmation',
      'eventType',
      'status',
      'leaderboards',
      'sort',
      'receipt_id',
      'reason',
      'note',
      'event_id',
      'report_id',
      'outcome',
      '__proto__',
      'constructor',
    ),
    hostileValue,
  ),
  hostileValue,
);

/**
 * Three kinds of body: valid JSON with hostile contents, random text declared as JSON and mostly
 * not parseable, and plain text. JSON.stringify can return undefined, and the fallback keeps text
 * a string.
 */
const rawBody = fc.oneof(
  hostileBody.map((value) => ({ text: JSON.stringify(value) ?? 'null', type: 'application/json' })),
  fc.string().map((text) => ({ text, type: 'application/json' })),
  fc.string().map((text) => ({ text, type: 'text/plain' })),
);

// The fixed seed makes fast-check draw the same sequence of cases on each run, 60 for each route,
// so a failure can be repeated.
test.each(routes)('$method $path answers hostile input without a server error', async (route) => {
  await fc.assert(
    fc.asyncProperty(
      rawBody,
      fc.dictionary(fc.constantFrom(...(route.query ?? ['x'])), hostileText),
      fc.boolean(),
      async (body, query, signedIn) => {
        // Without the header the route is tried as nobody. A token withdrawn by the logout cases
        // may draw 401 afterwards, which ALLOWED accepts.
        const headers: Record<string, string> = signedIn
          ? { authorization: `Bearer ${route.staff ? staffToken : token}` }
          : {};
        const answer = await apps[route.server].inject({
          method: route.method,
          url: route.path,
          query,
          headers: route.method === 'POST' ? { ...headers, 'content-type': body.type } : headers,
          payload: route.method === 'POST' ? body.text : undefined,
        });
        const ok = answer.statusCode >= 200 && answer.statusCode < 300;
        if (!ok && !ALLOWED.has(answer.statusCode)) {
          // Throwing makes the property fail, upon which fast-check shrinks the input to a simpler
          // one that still fails.
          throw new Error(`${answer.statusCode}: ${answer.body.slice(0, 300)}`);
        }
        // Successful bodies are not searched, since the content they return may itself contain
        // such words.
        if (!ok) expect(answer.body).not.toMatch(LEAKS);
      },
    ),
    { seed: 20261223, numRuns: 60 },
  );
  // The server is still up and answering.
  const health = await apps[route.server].inject({ method: 'GET', url: '/health' });
  expect(health.statusCode).toBe(200);
});
