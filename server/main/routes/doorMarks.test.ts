/*
 * Drives the door-mode marking routes and the member search over HTTP against one test server, and
 * checks both the answers and the rows they leave in the database. `beforeAll` starts the server,
 * signs every demo member in and adds the events; `beforeEach` empties the marks, so cases may
 * reuse mark ids. A case usually builds a `Mark` with `staffMark`, lets `send` turn it into a
 * request body, and compares the answer with the same `SCAN_MESSAGES` text the server uses. Event
 * times are set relative to now, so scan times in the cases are minutes from now too.
 */
import { DEMO_MEMBERS, demoMobileNumber } from '../../seed/demoMembers';
import type { DemoMember } from '../../seed/demoMembers';
import { FAST_HASHING, startTestServers } from '../../testing';
import type { TestServers } from '../../testing';
import { SCAN_MESSAGES } from './scanMessages';
import { parseWallClock, wallClockText } from './scanWindow';

const en = SCAN_MESSAGES.en;
/**
 * Taken by position, so the order of `DEMO_MEMBERS` matters: the third must be a staff member,
 * while the second becomes a helper only through the row `beforeAll` inserts.
 */
const [tan, ahmad, staff, priya] = DEMO_MEMBERS;
const MINUTE = 60_000;
/**
 * Low enough to be reached with a few requests, yet above the three searches the other cases make
 * as `staff`.
 */
const SEARCHES_PER_MINUTE = 4;

type Route = 'helperMark' | 'staffMark' | 'staffRegister';

interface Answer {
  status: number;
  headers: Headers;
  body: Record<string, unknown>;
}

let servers: TestServers;
/**
 * Bearer tokens by member serial, filled once in `beforeAll`; `post` looks its caller up here.
 */
const tokens = new Map<string, string>();

/**
 * Posts as the given member and parses every answer as JSON, refusals included, so an answer with
 * no JSON body makes the test throw. The headers are kept for the `Retry-After` check.
 */
async function post(
  route: string,
  as: DemoMember,
  body: unknown,
  language = 'en',
): Promise<Answer> {
  const response = await fetch(`${servers.mainUrl}${route}`, {
    method: 'POST',
    headers: {
      'Accept-Language': language,
      Authorization: `Bearer ${tokens.get(as.serial)}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify(body),
  });
  return { status: response.status, headers: response.headers, body: await response.json() };
}

/**
 * One scan, described by members rather than serials. `role` is not sent on `helperMark`, and
 * `extra` holds raw body fields such as `device_mark_id`, left loose so that cases can send
 * malformed values.
 */
interface Mark {
  route: Route;
  as: DemoMember;
  scanned: DemoMember;
  event: string;
  role?: string;
  extra?: Record<string, unknown>;
}

/**
 * A valid staff scan of `tan` at the running event, with single fields replaced by the caller. The
 * merge is shallow: passing `extra` replaces the whole object, so a case needing both a mark id
 * and a scan time must give both together.
 */
const staffMark = (extra: Partial<Mark> = {}): Mark => ({
  route: 'staffMark',
  as: staff,
  scanned: tan,
  event: 'EV-door',
  role: 'participant',
  ...extra,
});

/**
 * The scanner's serial is always that of the member whose token is used. `extra` is spread last,
 * so it would win over any field built here.
 */
function send({ route, as, scanned, event, role, extra = {} }: Mark, language = 'en') {
  return post(
    `/api/scan/${route}`,
    as,
    {
      event_serial: event,
      scanned_serial: scanned.serial,
      scanner_serial: as.serial,
      ...(route === 'helperMark' ? {} : { role, type: route === 'staffRegister' ? 2 : 1 }),
      ...extra,
    },
    language,
  );
}

/**
 * The argument is pasted into the SQL, which lets a caller add a WHERE clause after the table
 * name; pass fixed text only. A missing row gives NaN, which fails any comparison with a number.
 */
const count = async (table: string) =>
  Number((await servers.database.get<{ n: number }>(`SELECT count(*) AS n FROM ${table}`))?.n);
const minutesFromNow = (minutes: number) => new Date(Date.now() + minutes * MINUTE);
/**
 * In a `test.each` table this runs when the file is loaded, before the server starts. The "6
 * minutes ahead" case therefore has about one minute to spare before it falls within the five
 * minutes of slack allowed.
 */
const iso = (minutes: number) => minutesFromNow(minutes).toISOString();
/** The same kind of time, written in a zone eight hours east. */
const zoned = (minutes: number) =>
  new Date(Date.now() + minutes * MINUTE + 8 * 60 * MINUTE).toISOString().replace('Z', '+08:00');

/** Adds an event open for attendance from `from` to `to` minutes from now (English title = code). */
async function addEvent(code: string, from: number, to: number): Promise<number> {
  const row = await servers.database.get<{ id: number }>(
    `INSERT INTO events (code, event_start, event_end, location_address, created_at)
     VALUES (?, ?, ?, 'Hall', ?) RETURNING id`,
    [
      code,
      wallClockText(minutesFromNow(from)),
      wallClockText(minutesFromNow(to)),
      new Date().toISOString(),
    ],
  );
  const id = Number(row?.id);
  // With the title equal to the code, the expected messages can be built from the event code
  // alone.
  await servers.database.run(
    `INSERT INTO event_translations (event_id, language, title, location_name, add_info)
     VALUES (?, 'en', ?, 'Hall', '')`,
    [id, code],
  );
  return id;
}

beforeAll(async () => {
  servers = await startTestServers({
    ...FAST_HASHING,
    MEMBER_SEARCH_MAX_PER_MINUTE: SEARCHES_PER_MINUTE,
  });
  for (const member of DEMO_MEMBERS) {
    const response = await fetch(`${servers.mainUrl}/api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobile_number: demoMobileNumber(member), password: member.password }),
    });
    tokens.set(member.serial, ((await response.json()) as { token: string }).token);
  }
  // Three events besides the open one: `EV-door-2` is a second open event for the conflict case,
  // `EV-door-later` starts in three hours, and `EV-door-over` ended ten minutes ago, so a scan
  // from 30 minutes ago falls inside it and one from 5 minutes ago falls after it.
  const door = await addEvent('EV-door', -30, 180);
  await addEvent('EV-door-2', -30, 180);
  await addEvent('EV-door-later', 180, 240);
  await addEvent('EV-door-over', -180, -10);
  // Makes `ahmad` a helper at `EV-door` alone, which the `helperMark` cases rely on.
  await servers.database.run(
    `INSERT INTO event_role_registrations (event_id, member_id, role, registered_by, registered_at)
     SELECT ?, id, 'helper', id, ? FROM members WHERE serial = ?`,
    [door, new Date().toISOString(), ahmad.serial],
  );
});
afterAll(() => servers.close());
// Helper rows are spared, or `ahmad` would lose the role given once in `beforeAll`. Events added
// by a test stay.
beforeEach(() =>
  servers.database.exec(`DELETE FROM device_marks; DELETE FROM attendance_marks;
    DELETE FROM event_role_registrations WHERE role != 'helper'`),
);

describe("a device's mark id", () => {
  test.each([
    ['helperMark', { route: 'helperMark', as: ahmad }, en.marked(tan.name, 'EV-door')],
    ['staffMark', {}, en.markedInRole(tan.name, 'EV-door', 'Participant')],
    [
      'staffRegister',
      { route: 'staffRegister', role: 'usher' },
      en.registered(tan.name, 'EV-door', 'Usher'),
    ],
  ] as const)(
    'on %s: the first answer names the member, a repeat gets it again and stores nothing',
    async (_route, change, message) => {
      const mark = staffMark({ ...change, extra: { device_mark_id: 'queue-0001' } });
      const first = await send(mark);
      expect(first.status).toBe(200);
      expect(first.body).toEqual({
        status: 'success',
        data: { message, member_name: tan.name },
      });
      // Marking and registering write to different tables, so both are summed and one check serves
      // all three routes. The helper row is in the sum too, which does no harm because only the
      // change matters.
      const stored = async () =>
        (await count('attendance_marks')) + (await count('event_role_registrations'));
      const before = await stored();
      const again = await send(mark);
      expect({ status: again.status, body: again.body }).toEqual({
        status: 200,
        body: first.body,
      });
      expect(await stored()).toBe(before);
      // One row after two sends, holding the exact text of the first answer.
      expect(await servers.database.all('SELECT route, status, answer FROM device_marks')).toEqual([
        { route: mark.route, status: 200, answer: JSON.stringify(first.body) },
      ]);
    },
  );

  test('a refusal is stored and given again as well', async () => {
    // Sent without a mark id, this takes the member's place at the event, so the next send is
    // refused as already marked.
    await send(staffMark());
    const mark = staffMark({ extra: { device_mark_id: 'queue-0002' } });
    const first = await send(mark);
    expect(first.status).toBe(400);
    await expect(send(mark)).resolves.toMatchObject({ status: 400, body: first.body });
  });

  // In the last row both scans go to `helperMark` for the same member and event, so only the
  // person scanning differs.
  const helper: Partial<Mark> = { route: 'helperMark', as: ahmad };
  test.each([
    ['another member', {}, { scanned: priya }],
    ['another event', {}, { event: 'EV-door-2' }],
    ['another role', {}, { role: 'speaker' }],
    ['another route', {}, { route: 'staffRegister' }],
    ['another staff member', helper, { route: 'helperMark' }],
  ] as const)('sent again for %s is refused 409 and stores nothing', async (_case, one, two) => {
    const extra = { device_mark_id: 'queue-0003' };
    expect((await send(staffMark({ ...one, extra }))).status).toBe(200);
    const answer = await send(staffMark({ ...two, extra }));
    expect({ status: answer.status, body: answer.body }).toEqual({
      status: 409,
      body: { status: 'fail', error: en.deviceMarkIdTaken },
    });
    // The clause leaves out the helper row, so the sum is exactly the first scan's own mark.
    expect(
      (await count('attendance_marks')) +
        (await count("event_role_registrations WHERE role != 'helper'")),
    ).toBe(1);
    expect(await count('device_marks')).toBe(1);
  });

  test('the conflict is worded in the language of the request', async () => {
    await send(staffMark({ extra: { device_mark_id: 'queue-0004' } }));
    const answer = await send(
      staffMark({ scanned: priya, extra: { device_mark_id: 'queue-0004' } }),
      'ms',
    );
    expect(answer.body).toEqual({ status: 'fail', error: SCAN_MESSAGES.ms.deviceMarkIdTaken });
  });

  // The first two lie one character outside the allowed 8 to 64. The number would pass the pattern
  // if read as text, so it tests the type check, and `null` counts as a given value because only
  // an absent field is skipped.
  test.each([
    ['too short', 'abc1234'],
    ['too long', 'a'.repeat(65)],
    ['with other characters', 'queue 0001!'],
    ['a number', 12345678],
    ['null', null],
  ])('%s is refused 400 and stores nothing', async (_case, id) => {
    const answer = await send(staffMark({ extra: { device_mark_id: id } }));
    expect({ status: answer.status, body: answer.body }).toEqual({
      status: 400,
      body: { status: 'fail', error: en.deviceMarkIdInvalid },
    });
    expect((await count('attendance_marks')) + (await count('device_marks'))).toBe(0);
  });
});

describe('scanned_at', () => {
  // The last column is the expected error, or null when the scan is accepted. 'not yet' is a
  // marker: that message names the opening time, which depends on the server's settings and is
  // worked out in the test.
  test.each([
    ['10 minutes ago', iso(-10), 'EV-door', null],
    ['4 minutes ahead (a clock a little fast)', iso(4), 'EV-door', null],
    ['written in another zone', zoned(-10), 'EV-door', null],
    ['6 minutes ahead', iso(6), 'EV-door', en.scannedAtInFuture],
    ['25 hours ago', iso(-25 * 60), 'EV-door', en.scannedAtTooOld(24)],
    ['without a zone', wallClockText(new Date()).replace(' ', 'T'), 'EV-door', en.scannedAtInvalid],
    ['no time', 'yesterday', 'EV-door', en.scannedAtInvalid],
    ['a number', Date.now(), 'EV-door', en.scannedAtInvalid],
    ['before attendance opened', iso(0), 'EV-door-later', 'not yet'],
    ['in time, at an event over by now', iso(-30), 'EV-door-over', null],
    ['after the event ended', iso(-5), 'EV-door-over', en.scannedAfterEnd('EV-door-over')],
  ])('%s: accepted, or refused 400 with the reason', async (_case, scannedAt, event, error) => {
    const answer = await send(
      staffMark({ event, extra: { scanned_at: scannedAt, device_mark_id: 'queue-0005' } }),
    );
    const marks = await servers.database.all<{ marked_at: string }>(
      'SELECT marked_at FROM attendance_marks',
    );
    if (error === null) {
      expect(answer.status).toBe(200);
      // The mark's own time is the scan's; its arrival is kept beside it.
      const at = new Date(String(scannedAt)).toISOString();
      // Compared in UTC, so a scan sent as 20:00+08:00 must be stored as 12:00Z.
      expect(marks).toEqual([{ marked_at: at }]);
      const row = await servers.database.get<{ scanned_at: string; arrived_at: string }>(
        'SELECT scanned_at, arrived_at FROM device_marks',
      );
      if (!row) throw new Error('No device mark stored');
      expect(row.scanned_at).toBe(at);
      expect(Math.abs(Date.parse(row.arrived_at) - Date.now())).toBeLessThan(MINUTE);
      return;
    }
    // Read back from the table because the start was fixed in `beforeAll`; computing it again from
    // the present time could land on another minute.
    const start =
      (
        await servers.database.get<{ event_start: string }>(
          "SELECT event_start FROM events WHERE code = 'EV-door-later'",
        )
      )?.event_start ?? '';
    const opensMinutes = servers.settings.EVENT_CODE_OPENS_MINUTES;
    const opens = wallClockText(
      new Date((parseWallClock(start)?.getTime() ?? 0) - opensMinutes * MINUTE),
    );
    const expected = error === 'not yet' ? en.scannedBeforeOpening('EV-door-later', opens) : error;
    expect({ status: answer.status, body: answer.body }).toEqual({
      status: 400,
      body: { status: 'fail', error: expected },
    });
    expect(marks).toEqual([]);
  });

  // A scan time 25 hours old is refused on a first answer, as the table above shows. Here it
  // passes because the id already has an answer, and the changed time does not count as a
  // different mark.
  test('a mark id already answered is answered again however late it comes back', async () => {
    const mark = (scannedAt: string) =>
      send(staffMark({ extra: { device_mark_id: 'queue-0007', scanned_at: scannedAt } }));
    const first = await mark(iso(-10));
    expect(first.status).toBe(200);
    await expect(mark(iso(-25 * 60))).resolves.toMatchObject({ status: 200, body: first.body });
  });

  test.each([
    ['staffMark', staffMark(), (m: typeof en) => m.alreadyMarked(tan.name, 'EV-door')],
    [
      'staffRegister',
      staffMark({ route: 'staffRegister', role: 'usher' }),
      (m: typeof en) => m.alreadyRegistered(tan.name, 'EV-door', 'Usher'),
    ],
  ])('%s: the "already" refusal says when the first mark was made', async (_r, mark, error) => {
    const scannedAt = iso(-20);
    // This scan has a time but no id, and the next an id but no time, so the `marked_at` in the
    // refusal can only come from the stored mark.
    await send({ ...mark, extra: { scanned_at: scannedAt } });
    const again = await send({ ...mark, extra: { device_mark_id: 'queue-0006' } });
    expect({ status: again.status, body: again.body }).toEqual({
      status: 400,
      body: { status: 'fail', error: error(en), marked_at: scannedAt },
    });
  });
});

test('a replay storm: a queue sent twice at once stores each mark once and answers alike', async () => {
  const codes = Array.from({ length: 7 }, (_, i) => `EV-storm-${i}`);
  for (const code of codes) await addEvent(code, -30, 180);
  // Seven events by three members give 21 distinct pairs, cut to 20, so no scan is refused as
  // already marked. The oldest scan time is 19 minutes ago, after the events' start 30 minutes
  // ago.
  const queue = codes
    .flatMap((event) => [tan, ahmad, priya].map((scanned) => ({ event, scanned })))
    .slice(0, 20)
    .map(({ event, scanned }, i) =>
      staffMark({
        event,
        scanned,
        extra: { device_mark_id: `storm-${String(i).padStart(4, '0')}`, scanned_at: iso(-i) },
      }),
    );
  const answers = await Promise.all([...queue, ...queue].map((mark) => send(mark)));
  // `Promise.all` keeps the order of the requests, so answers i and i + 20 belong to the same mark
  // id.
  const [first, second] = [answers.slice(0, 20), answers.slice(20)].map((half) =>
    half.map(({ status, body }) => ({ status, body })),
  );
  expect(second).toEqual(first);
  expect(first.every((answer) => answer.status === 200)).toBe(true);
  expect(await count('attendance_marks')).toBe(20);
  expect(await count('device_marks')).toBe(20);
});

test('one member marked at once under two mark ids is marked once, the other id refused', async () => {
  const marks = ['twin-0001', 'twin-0002'].map((id) =>
    staffMark({ extra: { device_mark_id: id, scanned_at: iso(-1) } }),
  );
  const answers = await Promise.all(marks.map((mark) => send(mark)));
  // Either request may win, hence the sort. The refused one is stored under its own id as well,
  // which makes two device marks for one attendance mark.
  expect(answers.map((answer) => answer.status).sort()).toEqual([200, 400]);
  expect(await count('attendance_marks')).toBe(1);
  expect(await count('device_marks')).toBe(2);
});

describe('finding a member by phone number', () => {
  const find = (as: DemoMember, mobileNumber: unknown, language = 'en') =>
    post('/api/scan/findMember', as, { mobile_number: mobileNumber }, language);

  test.each([
    ['as sign-in reads it', demoMobileNumber(tan), 200],
    ['written with blanks, dashes and a leading zero', '+60 0123-456 789', 200],
    ['of nobody', '60199999999', 404],
  ])('a number %s', async (_case, number, status) => {
    const answer = await find(staff, number);
    expect({ status: answer.status, body: answer.body }).toEqual(
      status === 200
        ? { status, body: { data: { serial: tan.serial, name: tan.name } } }
        : { status, body: { error: en.numberUnknown } },
    );
  });

  test('is for staff only', async () => {
    const answer = await find(tan, demoMobileNumber(ahmad));
    expect({ status: answer.status, body: answer.body }).toEqual({
      status: 403,
      body: { error: en.notStaff },
    });
  });

  test('is limited per staff member, with the wait in the language of the request', async () => {
    // `priya` is made staff for this test alone, so using up the limit does not touch the searches
    // made as `staff`. The `finally` below takes the role away even when an expectation fails.
    const setStaff = (isStaff: number) =>
      servers.database.run('UPDATE members SET is_staff = ? WHERE serial = ?', [
        isStaff,
        priya.serial,
      ]);
    await setStaff(1);
    try {
      for (let i = 0; i < SEARCHES_PER_MINUTE; i += 1) {
        expect((await find(priya, demoMobileNumber(tan))).status).toBe(200);
      }
      const refused = await find(priya, demoMobileNumber(tan), 'zh');
      expect(refused.status).toBe(429);
      // The wait depends on when the searches ran, so it is taken from the header, checked to be 1
      // to 60 seconds, and then expected in the message.
      const seconds = Number(refused.headers.get('Retry-After'));
      expect(seconds).toBeGreaterThan(0);
      expect(seconds).toBeLessThanOrEqual(60);
      expect(refused.body).toEqual({ error: SCAN_MESSAGES.zh.searchWait(seconds) });
    } finally {
      await setStaff(0);
    }
  });
});
