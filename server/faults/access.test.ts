/*
 * Sends a request for each combination of route, caller and named serial to a running test server
 * and compares only the status. beforeAll signs the three callers in and picks or inserts the
 * events, registration and report that the requests refer to. The rows share one database and run
 * in table order, so earlier rows change what later ones meet. Two closing tests then look at what
 * the rows left behind, and mean something only after the whole table has run.
 */
import { DEMO_MEMBERS, demoMobileNumber } from '../seed/demoMembers';
import type { DemoMember } from '../seed/demoMembers';
import { FAST_HASHING, startTestServers } from '../testing';
import type { TestServers } from '../testing';

type Who = 'none' | 'A' | 'B' | 'staff';
type Whose = 'own' | 'other';

/**
 * A and B must be ordinary members, as staffOnly expects 403 from them; staff is the first demo
 * member with is_staff set.
 */
const members: Record<Exclude<Who, 'none'>, DemoMember> = {
  A: DEMO_MEMBERS[0],
  B: DEMO_MEMBERS[1],
  staff: DEMO_MEMBERS.find((member) => member.is_staff)!,
};
// A tiny PNG: the avatar route accepts only real pictures.
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

let servers: TestServers;
const tokens: Partial<Record<Who, string>> = {};
let eventCode: string;
/** A second such event, for the marks sent in door mode. */
let doorEventCode: string;
/** A third, where nobody is registered by the rows: the receipts' rows. */
let receiptEventCode: string;
let announcementId: number;
/** A registration of another member's and an open report of it, for the receipts' rows. */
let otherReceiptId: string;
let otherReportId: number;
let eventId: number;

// The three events are picked before the registration is inserted, because that insert gives the
// third event a registration and it would no longer meet the query.
beforeAll(async () => {
  servers = await startTestServers({ ...FAST_HASHING });
  for (const who of ['A', 'B', 'staff'] as const) {
    const answer = await fetch(`${servers.mainUrl}/api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        mobile_number: demoMobileNumber(members[who]),
        password: members[who].password,
      }),
    });
    tokens[who] = ((await answer.json()) as { token: string }).token;
  }
  // An event at which nobody but staff may mark.
  [eventCode, doorEventCode, receiptEventCode] = (
    await servers.database.all<{ code: string }>(
      `SELECT code FROM events WHERE id NOT IN (SELECT event_id FROM event_role_registrations)
       ORDER BY id LIMIT 3`,
    )
  ).map((row) => row.code);
  announcementId = Number(
    (await servers.database.get<{ id: number }>('SELECT id FROM announcements LIMIT 1'))?.id,
  );
  const memberId = async (serial: string) =>
    Number(
      (
        await servers.database.get<{ id: number }>('SELECT id FROM members WHERE serial = ?', [
          serial,
        ])
      )?.id,
    );
  eventId = Number(
    (
      await servers.database.get<{ id: number }>('SELECT id FROM events WHERE code = ?', [
        receiptEventCode,
      ])
    )?.id,
  );
  // The other member must be none of the three callers, or the row reporting this mark would not
  // get 404 from each of them.
  const [other, staffId] = [
    await memberId(DEMO_MEMBERS[3].serial),
    await memberId(members.staff.serial),
  ];
  const at = new Date().toISOString();
  const registration = await servers.database.get<{ id: number }>(
    `INSERT INTO event_role_registrations (event_id, member_id, role, registered_by, registered_at)
     VALUES (?, ?, 'vip', ?, ?) RETURNING id`,
    [eventId, other, staffId, at],
  );
  otherReceiptId = `registration-${registration?.id}`;
  otherReportId = Number(
    (
      await servers.database.get<{ id: number }>(
        `INSERT INTO mark_reports (member_id, event_id, kind, mark_kind, mark_id, reason, reported_at)
         VALUES (?, ?, 'wrong', 'registration', ?, 'not_there', ?) RETURNING id`,
        [other, eventId, registration?.id ?? null, at],
      )
    )?.id,
  );
});
afterAll(() => servers.close());

/** The serial a request names: the caller's own, or somebody else's (A's for nobody, else C's). */
function serialFor(who: Who, whose: Whose): string {
  // Nobody has no serial, so A's is used and both variants send the same request. For 'other', A
  // names B while B and staff name A, so it never equals the caller's own.
  if (who === 'none') return members.A.serial;
  if (whose === 'own') return members[who].serial;
  return who === 'A' ? members.B.serial : members.A.serial;
}

/**
 * send is a function because the table is built while the module loads, before beforeAll has set
 * the event codes and ids; they are read only when a test calls it.
 */
interface Route {
  name: string;
  send: (serial: string) => { method: 'GET' | 'POST'; path: string; body?: object };
  /** The status each caller gets when naming their own serial; another's always gets 403. */
  own: Record<Who, number>;
  /**
   * True gives the route eight cases, own and other for each of the four callers; false gives
   * four, as the request has no serial to vary.
   */
  namesSerial: boolean;
}

const signedIn = { none: 401, A: 200, B: 200, staff: 200 };
const staffOnly = { none: 401, A: 403, B: 403, staff: 200 };

const routes: Route[] = [
  ...(
    [
      ['GET', '/api/slider/list'],
      ['GET', '/api/staticdata/getEvents?from=1-1-2000&offset=0'],
      ['GET', '/api/staticdata/participantrole'],
      ['POST', '/api/user/p/getMyEvent'],
      ['GET', '/api/user/getMe'],
    ] as const
  ).map(([method, path]) => ({
    name: `${method} ${path}`,
    send: () => ({ method, path }),
    own: signedIn,
    namesSerial: false,
  })),
  {
    name: 'announcement list',
    send: (serial) => ({ method: 'GET', path: `/api/announcement/list?serial=${serial}&offset=0` }),
    own: signedIn,
    namesSerial: true,
  },
  {
    name: 'announcement read',
    send: (serial) => ({
      method: 'POST',
      path: '/api/announcement/read',
      body: { serial, announcement_id: announcementId },
    }),
    own: signedIn,
    namesSerial: true,
  },
  {
    name: 'scan a card',
    // The card scanned is A's for each caller, so only the token and scanner_serial vary; A
    // scanning their own card is expected to pass as well.
    send: (serial) => ({
      method: 'POST',
      path: '/api/scan/scanQR',
      body: { qr: members.A.serial, scanner_serial: serial },
    }),
    own: signedIn,
    namesSerial: true,
  },
  ...(['helperMark', 'staffMark', 'staffRegister'] as const).map((path) => ({
    name: path,
    // Staff naming themselves is the one case expected to get through, so each path marks once.
    // helperMark and staffRegister both pick B but differ in type, 1 against 2.
    send: (serial: string) => ({
      method: 'POST' as const,
      path: `/api/scan/${path}`,
      body: {
        event_serial: eventCode,
        // Each marking path marks someone of its own, so one path's mark does not refuse another's.
        scanned_serial: path === 'staffMark' ? DEMO_MEMBERS[3].serial : members.B.serial,
        scanner_serial: serial,
        role: 'helper',
        type: path === 'staffRegister' ? 2 : 1,
      },
    }),
    own: staffOnly,
    namesSerial: true,
  })),
  // The same marks sent in door mode, each with a mark id of the caller's own.
  ...(['helperMark', 'staffMark', 'staffRegister'] as const).map((path) => ({
    name: `${path} in door mode`,
    // A separate event keeps these marks from meeting those of the rows above. The mark id differs
    // by path and caller: door-helperMark- followed by the serial, with characters other than
    // letters, digits, _ and - removed and the length held to 64.
    send: (serial: string) => ({
      method: 'POST' as const,
      path: `/api/scan/${path}`,
      body: {
        event_serial: doorEventCode,
        scanned_serial: path === 'staffMark' ? DEMO_MEMBERS[3].serial : members.B.serial,
        scanner_serial: serial,
        role: 'helper',
        type: path === 'staffRegister' ? 2 : 1,
        device_mark_id: `door-${path}-${serial}`.replace(/[^A-Za-z0-9_-]/g, '').slice(0, 64),
      },
    }),
    own: staffOnly,
    namesSerial: true,
  })),
  {
    name: 'member search by phone number',
    send: () => ({
      method: 'POST',
      path: '/api/scan/findMember',
      body: { mobile_number: demoMobileNumber(members.A) },
    }),
    own: staffOnly,
    namesSerial: false,
  },
  ...(
    [
      ['GET', '/api/receipts/list?offset=0'],
      ['GET', '/api/receipts/open?offset=0'],
    ] as const
  ).map(([method, path]) => ({
    name: `${method} ${path}`,
    send: () => ({ method, path }),
    own: signedIn,
    namesSerial: false,
  })),
  {
    name: 'event state for a missing-mark report',
    send: () => ({ method: 'GET', path: `/api/receipts/event?id=${eventId}` }),
    own: signedIn,
    namesSerial: false,
  },
  {
    name: "report of another member's mark",
    // The mark exists, yet the expected answer is 404 rather than 403, and for staff as well,
    // though they are entered as the one who registered it.
    send: () => ({
      method: 'POST',
      path: '/api/receipts/report',
      body: { receipt_id: otherReceiptId, reason: 'not_there' },
    }),
    own: { none: 401, A: 404, B: 404, staff: 404 },
    namesSerial: false,
  },
  // Staff come last and settle it; the members before them may not.
  {
    name: 'settling a report',
    send: () => ({
      method: 'POST',
      path: '/api/receipts/settle',
      body: { report_id: otherReportId, outcome: 'reject', reason: 'Not so.' },
    }),
    own: staffOnly,
    namesSerial: false,
  },
  {
    name: 'avatar upload',
    send: (serial) => ({
      method: 'POST',
      path: '/api/user/p/uploadAvatar',
      body: { serial, file: PNG, filename: 'a.png' },
    }),
    own: signedIn,
    namesSerial: true,
  },
  {
    name: 'password change with a wrong old password',
    // 400 for the caller's own serial shows that the request got past the access check and failed
    // later; another's serial stops at 403.
    send: (serial) => ({
      method: 'POST',
      path: '/api/user/chgPwd',
      body: {
        serial,
        old_password: 'not-it',
        password: 'new-pass-1',
        password_confirmation: 'new-pass-1',
      },
    }),
    own: { none: 401, A: 400, B: 400, staff: 400 },
    namesSerial: true,
  },
  // Last: it withdraws the caller's token, which no later row may need.
  {
    name: 'sign-out',
    // Each caller signs out with their own token, so the callers after them in this row still hold
    // a working one.
    send: () => ({ method: 'POST', path: '/api/auth/logout' }),
    own: signedIn,
    namesSerial: false,
  },
];

/**
 * The conditions stand in order of precedence: no token gives 401 whatever the serial, then
 * another's serial gives 403, and only then does the route's own table count. For 'scan a card', B
 * naming A expects 403 and B naming B 200. flatMap keeps the routes in order with the callers
 * inside each, which the rows that change state depend on.
 */
const cases = routes.flatMap((route) =>
  (['none', 'A', 'B', 'staff'] as const).flatMap((who) =>
    (route.namesSerial ? (['own', 'other'] as const) : (['own'] as const)).map((whose) => ({
      route,
      who,
      whose,
      expected: who === 'none' ? 401 : whose === 'other' ? 403 : route.own[who],
    })),
  ),
);

test.each(cases)(
  '$route.name by $who naming $whose serial: $expected',
  async ({ route, who, whose, expected }) => {
    const request = route.send(serialFor(who, whose));
    const headers: Record<string, string> = {};
    if (who !== 'none') headers.Authorization = `Bearer ${tokens[who]}`;
    // POSTs without a body, such as sign-out, go without a content type, because Fastify's JSON
    // parser answers an empty body declared as JSON with 400.
    if (request.body) headers['Content-Type'] = 'application/json';
    const answer = await fetch(`${servers.mainUrl}${request.path}`, {
      method: request.method,
      headers,
      body: request.body ? JSON.stringify(request.body) : undefined,
    });
    expect(answer.status).toBe(expected);
  },
);

test('afterwards no row belongs to the wrong member', async () => {
  const idOf = async (member: DemoMember) =>
    Number(
      (
        await servers.database.get<{ id: number }>('SELECT id FROM members WHERE serial = ?', [
          member.serial,
        ])
      )?.id,
    );
  const [idA, idB, idStaff] = await Promise.all([members.A, members.B, members.staff].map(idOf));
  const reads = await servers.database.all<{ member_id: number }>(
    'SELECT member_id FROM announcement_reads WHERE announcement_id = ? ORDER BY member_id',
    [announcementId],
  );
  // Each signed-in caller read it once under their own serial; nobody else's read was recorded.
  expect(reads.map((row) => row.member_id)).toEqual([idA, idB, idStaff].sort((a, b) => a - b));
  // B is the member the helperMark and staffRegister rows scan; a mark made by A or B here would
  // mean that a refused request still wrote.
  const marks = await servers.database.all<{ marked_by: number }>(
    'SELECT marked_by FROM attendance_marks WHERE member_id = ?',
    [idB],
  );
  expect(marks.every((row) => row.marked_by === idStaff)).toBe(true);
  // An avatar_file that is null or empty counts as no avatar. The list must match exactly, so an
  // upload that is missing or stored under some fourth member fails the test.
  const avatars = await servers.database.all<{ serial: string }>(
    "SELECT serial FROM members WHERE avatar_file IS NOT NULL AND avatar_file != '' ORDER BY serial",
  );
  expect(avatars.map((row) => row.serial)).toEqual(
    [members.A.serial, members.B.serial, members.staff.serial].sort(),
  );
});

test('after the sign-out rows, the tokens signed out let nobody in', async () => {
  // Uses the tokens from beforeAll, which the sign-out rows withdrew; earlier in the table getMe
  // was expected to answer the same tokens with 200.
  for (const who of ['A', 'B', 'staff'] as const) {
    const answer = await fetch(`${servers.mainUrl}/api/user/getMe`, {
      headers: { Authorization: `Bearer ${tokens[who]}` },
    });
    expect(answer.status).toBe(401);
  }
});
