/*
 * Sends real HTTP requests to started test servers and checks both the JSON answers and the rows
 * left in the database, for card and code scanning, marking, role registration and the role list.
 * A one-time setup logs the demo members in and keeps their tokens, ids and three current events
 * in shared variables, so the helpers work only once it has finished. Before each test the marks
 * and registrations are emptied and one helper registration is put back. A typical test sends a
 * request, compares the whole answer, then reads the stored marks to see that a refusal wrote
 * nothing.
 */
import { loadSettings } from '../../config';
import { DEMO_MEMBERS, demoMobileNumber } from '../../seed/demoMembers';
import type { DemoMember } from '../../seed/demoMembers';
import { seedDemoRoleRegistrations } from '../../seed/participantRolesSeeder';
import { FAST_HASHING, openOtherConnection, startTestServers } from '../../testing';
import type { TestServers } from '../../testing';
import { SCAN_MESSAGES } from './scanMessages';
import { parseWallClock, wallClockText } from './scanWindow';

const en = SCAN_MESSAGES.en;
/**
 * Taken by position, so the order of the demo list matters: the third must be staff and the others
 * must not be, or the role tests check the wrong rights.
 */
const [tan, ahmad, staff, priya] = DEMO_MEMBERS;

interface Answer {
  status: number;
  body: Record<string, unknown>;
}

interface EventRow {
  id: number;
  code: string;
  title: string;
}

let servers: TestServers;
const tokens = new Map<string, string>();
/** Three events not yet over, in start order. */
let events: EventRow[];

/**
 * Sends one request and gives its status with the parsed body, whatever the status is. The answer
 * must be JSON even for refusals, since `response.json()` throws on anything else.
 */
async function request(
  method: 'GET' | 'POST',
  route: string,
  { as, body, language = 'en' }: { as?: DemoMember; body?: unknown; language?: string } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { 'Accept-Language': language };
  // Without `as` no token is sent, which both the login itself and the 401 test need.
  if (as) headers.Authorization = `Bearer ${tokens.get(as.serial)}`;
  // Fastify's default JSON parser refuses an empty body that is announced as JSON. Leaving the
  // header out lets the "no body" cases reach the handler and its own missing-field answer.
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(`${servers.mainUrl}${route}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

/**
 * `extra` is spread last, so it can replace the scanner's serial. A value of undefined replaces it
 * too, and `JSON.stringify` then drops the field, which is how a test sends no serial at all.
 */
const scan = (as: DemoMember, qr: unknown, extra: Record<string, unknown> = {}) =>
  request('POST', '/api/scan/scanQR', { as, body: { qr, scanner_serial: as.serial, ...extra } });

/**
 * The role is left out when not given, because the helper route reads no role while the staff
 * routes demand one.
 */
function markBody(scanner: DemoMember, event: EventRow, scanned: DemoMember, role?: string) {
  return {
    event_serial: event.code,
    scanned_serial: scanned.serial,
    scanner_serial: scanner.serial,
    ...(role === undefined ? {} : { role }),
  };
}

/** The demo members' ids, read once. */
const memberIds = new Map<string, number>();
/**
 * Throws when the setup read no id for the member, so a query never runs with an undefined id and
 * quietly matches no rows.
 */
const memberId = (member: DemoMember) => {
  const id = memberIds.get(member.serial);
  if (id === undefined) throw new Error(`No id read for ${member.serial}`);
  return id;
};

/**
 * Joins the marker's row to give a serial instead of an id, so expectations can be written with
 * demo members. The rows come in no fixed order; a test expecting several would have to sort them.
 */
function marksOf(member: DemoMember) {
  return servers.database.all(
    `SELECT a.event_id, a.role, a.method, a.marked_at, b.serial AS marked_by
     FROM attendance_marks a JOIN members b ON b.id = a.marked_by WHERE a.member_id = ?`,
    [memberId(member)],
  );
}

/**
 * Writes the registration straight into the table, past the staffRegister route, so a test of
 * scanning or marking does not depend on that route working.
 */
async function registerRole(member: DemoMember, event: EventRow, role: string) {
  await servers.database.run(
    `INSERT INTO event_role_registrations (event_id, member_id, role, registered_by, registered_at)
     VALUES (?, ?, ?, ?, ?)`,
    [event.id, memberId(member), role, memberId(staff), new Date().toISOString()],
  );
}

// The order matters: the servers give `request` its address, logging in gives the tokens, and the
// ids must be read before `registerRole` runs in the first `beforeEach`.
beforeAll(async () => {
  servers = await startTestServers(FAST_HASHING);
  for (const member of DEMO_MEMBERS) {
    const answer = await request('POST', '/api/auth/login', {
      body: { mobile_number: demoMobileNumber(member), password: member.password },
    });
    tokens.set(member.serial, String(answer.body.token));
    const row = await servers.database.get<{ id: number }>(
      'SELECT id FROM members WHERE serial = ?',
      [member.serial],
    );
    if (row) memberIds.set(member.serial, row.id);
  }
  // Wall clock texts run from year down to minute, so comparing them as text compares them in
  // time. The id settles equal starts, which keeps `events[0]` the same on each run.
  events = await servers.database.all<EventRow>(
    `SELECT e.id, e.code, t.title FROM events e
     JOIN event_translations t ON t.event_id = e.id AND t.language = 'en'
     WHERE e.event_end >= ?
     ORDER BY e.event_start, e.id LIMIT 3`,
    [wallClockText(new Date())],
  );
  // Tests index up to `events[2]`; too few seeded events stop the run here instead of failing
  // later on an undefined event.
  expect(events).toHaveLength(3);
});
afterAll(() => servers.close());
// Leaves each test with no marks and one right: ahmad may mark at `events[0]` and nowhere else.
// Tests use `events[1]` as the event where he may not, and priya as the member without any role.
beforeEach(async () => {
  await servers.database.exec('DELETE FROM attendance_marks; DELETE FROM event_role_registrations');
  await registerRole(ahmad, events[0], 'helper');
});

describe('scanQR', () => {
  // The check-in passes through the event's code window first, so this also needs `events[0]` to
  // be open for its code at the moment the test runs.
  test("an event's code records the scanner's attendance at once, and only once", async () => {
    const first = await scan(tan, events[0].code);
    expect(first).toEqual({
      status: 200,
      body: { data: { mode: 'event', message: en.checkedIn(events[0].title) } },
    });
    expect(await marksOf(tan)).toEqual([
      {
        event_id: events[0].id,
        role: null,
        method: 'event_code',
        marked_at: expect.any(String),
        marked_by: tan.serial,
      },
    ]);

    // The second insert reports that nothing new was stored. This route tells the refusal through
    // `error` under status 200, whereas the marking routes answer 400 for the same situation.
    const again = await scan(tan, events[0].code);
    expect(again).toEqual({
      status: 200,
      body: { error: en.selfAlreadyMarked(events[0].title) },
    });
    expect(await marksOf(tan)).toHaveLength(1);
  });

  test('a member card scanned by staff asks staff to choose an action', async () => {
    await expect(scan(staff, tan.serial)).resolves.toEqual({
      status: 200,
      body: { data: { mode: 'member', is_staff: true } },
    });
  });

  test('a member card scanned by a helper offers the events where the helper may mark', async () => {
    // A participant registration gives no right to mark, so `events[1]` must be missing from the
    // offered list although ahmad is registered there.
    await registerRole(ahmad, events[1], 'participant');
    const answer = await scan(ahmad, tan.serial);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({
      data: {
        mode: 'member',
        is_staff: false,
        events: [
          {
            eventId: events[0].id,
            eventSerial: events[0].code,
            title: events[0].title,
            locationName: expect.any(String),
            eventStart: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
          },
        ],
      },
    });
    // Scanning a card only offers choices; the mark is made by a later request to a marking route.
    expect(await marksOf(tan)).toEqual([]);
  });

  test('a member card scanned by a member who may mark nowhere is refused with a reason', async () => {
    await expect(scan(priya, tan.serial)).resolves.toEqual({
      status: 200,
      body: { error: en.nothingToMark },
    });
  });

  test.each([
    ['an unknown code', 'EV-nothing-like-this', en.codeUnknown],
    ['an empty code', '   ', en.codeMalformed],
    ['a code with control characters', 'M0001\u0007', en.codeMalformed],
    ['an overlong code', 'x'.repeat(201), en.codeMalformed],
  ])('%s is refused in the answer body', async (_case, qr, error) => {
    await expect(scan(tan, qr)).resolves.toEqual({ status: 200, body: { error } });
  });

  test('the refusal is worded in the language of the request', async () => {
    const answer = await request('POST', '/api/scan/scanQR', {
      as: tan,
      body: { qr: 'unknown', scanner_serial: tan.serial },
      language: 'ms',
    });
    expect(answer.body).toEqual({ error: SCAN_MESSAGES.ms.codeUnknown });
  });

  // The event's code is valid here, so a mark would be stored if the serial were compared after
  // the insert. A missing serial and a number both fail the same strict comparison with the
  // member's own serial.
  test.each([
    ["another member's serial", { scanner_serial: ahmad.serial }],
    ['no serial', { scanner_serial: undefined }],
    ['a serial that is not text', { scanner_serial: 3 }],
  ])('a scan with %s as the scanner is forbidden and records nothing', async (_case, extra) => {
    const answer = await scan(tan, events[0].code, extra);
    expect(answer).toEqual({ status: 403, body: { error: en.notYourSerial } });
    expect(await marksOf(tan)).toEqual([]);
  });

  // The type of `qr` is checked before the scanner's serial, so the bodies without a serial still
  // get the missing-field answer and not the 403.
  test.each([
    ['no body', undefined],
    ['a list', ['M0001']],
    ['a code that is not text', { qr: 12, scanner_serial: tan.serial }],
  ])('%s is a bad request', async (_case, body) => {
    const answer = await request('POST', '/api/scan/scanQR', { as: tan, body });
    expect(answer).toEqual({ status: 400, body: { error: en.fieldMissing('qr') } });
  });

  test('a scan without a member token is refused', async () => {
    const answer = await request('POST', '/api/scan/scanQR', {
      body: { qr: events[0].code, scanner_serial: tan.serial },
    });
    expect(answer.status).toBe(401);
  });
});

describe("when an event's code counts", () => {
  const MINUTE = 60_000;
  // The cases below are built from the default setting, so they hold as long as the test servers
  // open codes equally long before the start.
  const OPENS = loadSettings({}).EVENT_CODE_OPENS_MINUTES;
  const at = (minutesFromNow: number) =>
    wallClockText(new Date(Date.now() + minutesFromNow * MINUTE));

  /** Adds an event with its English title `code`; gives its start text. */
  async function addEvent(code: string, startMinutes: number, endMinutes: number) {
    const start = at(startMinutes);
    const row = await servers.database.get<{ id: number }>(
      `INSERT INTO events (code, event_start, event_end, location_address, created_at)
       VALUES (?, ?, ?, 'Hall', ?) RETURNING id`,
      [code, start, at(endMinutes), new Date().toISOString()],
    );
    await servers.database.run(
      `INSERT INTO event_translations (event_id, language, title, location_name, add_info)
       VALUES (?, 'en', ?, 'Hall', '')`,
      [Number(row?.id), code],
    );
    return start;
  }

  // Removes the events by prefix, so a new case here needs a code starting with `EV-window-` or
  // its event stays for the tests that follow.
  afterEach(() => servers.database.run("DELETE FROM events WHERE code LIKE 'EV-window-%'"));

  // Works back from the stored start: with a lead of 60 minutes, a start at 18:00 gives 17:00.
  const opensAt = (start: string) =>
    wallClockText(new Date((parseWallClock(start)?.getTime() ?? 0) - OPENS * MINUTE));

  // The numbers are start and end in minutes from now. A start at `OPENS + 30` opens in 30
  // minutes, so the code is refused; a start at `OPENS - 30` opened 30 minutes ago, so it counts.
  // The distance from each edge keeps a slow run from changing the verdict.
  test.each([
    ['before its window', 'EV-window-early', OPENS + 30, OPENS + 120, 'not yet'],
    ['inside its window, before the start', 'EV-window-open', OPENS - 30, OPENS + 120, 'counts'],
    ['inside its window, under way', 'EV-window-going', -30, 30, 'counts'],
    ['after the event ended', 'EV-window-over', -180, -5, 'over'],
  ])('%s it is refused with the reason, or counts', async (_case, code, from, to, verdict) => {
    const start = await addEvent(code, from, to);
    const answer = await scan(priya, code);
    if (verdict === 'counts') {
      expect(answer.body).toEqual({ data: { mode: 'event', message: en.checkedIn(code) } });
    } else {
      const error =
        verdict === 'over' ? en.codeClosed(code) : en.codeNotOpenYet(code, opensAt(start));
      expect(answer).toEqual({ status: 200, body: { error } });
    }
    expect(await marksOf(priya)).toHaveLength(verdict === 'counts' ? 1 : 0);
  });
});

// Changes the serial in the database only. `memberId` still finds tan under the original serial,
// and the scan is sent with the token of staff, whose row is untouched.
test('a short serial stored before serials were random still scans as a member card', async () => {
  const setSerial = (serial: string) =>
    servers.database.run('UPDATE members SET serial = ? WHERE id = ?', [serial, memberId(tan)]);
  await setSerial('M0001');
  try {
    await expect(scan(staff, 'M0001')).resolves.toEqual({
      status: 200,
      body: { data: { mode: 'member', is_staff: true } },
    });
  } finally {
    // Restored even when the expectation fails, since later tests scan and compare `tan.serial`.
    await setSerial(tan.serial);
  }
});

describe("one's own card", () => {
  // ahmad is a helper at `events[0]`, so without the owner check, which comes before the helper
  // lookup, he would be offered that event for his own card.
  test('scanned by its owner is refused with the reason, in the language of the request', async () => {
    const answer = await request('POST', '/api/scan/scanQR', {
      as: ahmad,
      body: { qr: ahmad.serial, scanner_serial: ahmad.serial },
      language: 'ms',
    });
    expect(answer).toEqual({ status: 200, body: { error: SCAN_MESSAGES.ms.ownCard } });
  });

  // Both members have the right to mark at this event, so the refusal comes from the comparison of
  // marker and marked member in `storeMark`, not from a missing right.
  test.each([
    ['a helper', ahmad, '/api/scan/helperMark', undefined],
    ['staff', staff, '/api/scan/staffMark', 'helper'],
  ])('marked by %s is refused and records nothing', async (_case, member, route, role) => {
    const answer = await request('POST', route, {
      as: member,
      body: markBody(member, events[0], member, role),
    });
    expect(answer).toEqual({ status: 403, body: { status: 'fail', error: en.ownCard } });
    expect(await marksOf(member)).toEqual([]);
  });
});

describe('participant roles', () => {
  test('are listed in order with names in the language of the request', async () => {
    const answer = await request('GET', '/api/staticdata/participantrole', {
      as: staff,
      language: 'zh',
    });
    expect(answer.status).toBe(200);
    const roles = answer.body.data as { name: string; displayName: string }[];
    expect(roles.slice(0, 2)).toEqual([
      { name: 'participant', displayName: '参与者' },
      { name: 'helper', displayName: '协助人员' },
    ]);
  });

  test('a role no longer offered stays off the list', async () => {
    await servers.database.run(`UPDATE participant_roles SET position = 0 WHERE name = 'vip'`);
    const answer = await request('GET', '/api/staticdata/participantrole', { as: staff });
    // Put back before the expectations, so a failing one does not leave the role hidden from later
    // tests.
    await servers.database.run(`UPDATE participant_roles SET position = 5 WHERE name = 'vip'`);
    const names = (answer.body.data as { name: string }[]).map((role) => role.name);
    expect(names).not.toContain('vip');
    // Shows that the list still has roles in it; an empty list would pass the check above.
    expect(names).toContain('speaker');
  });
});

describe('marking', () => {
  test('staff mark attendance in a role, stored with who marked whom, where and when', async () => {
    const answer = await request('POST', '/api/scan/staffMark', {
      as: staff,
      body: { type: 1, ...markBody(staff, events[1], tan, 'speaker') },
    });
    expect(answer).toEqual({
      status: 200,
      body: {
        status: 'success',
        data: { message: en.markedInRole(tan.name, events[1].title, 'Speaker') },
      },
    });
    // Read through a connection of its own: the mark was committed before the answer.
    const reader = openOtherConnection(servers);
    const stored = await reader.all(
      'SELECT event_id, role, method, marked_by FROM attendance_marks WHERE member_id = ?',
      [memberId(tan)],
    );
    await reader.close();
    expect(stored).toEqual([
      { event_id: events[1].id, role: 'speaker', method: 'staff', marked_by: memberId(staff) },
    ]);
  });

  // The first mark comes from the event's code, so the two refusals show that a mark blocks
  // further ones at the event whichever route or role made it.
  test('a member already marked at the event is refused, on any marking path', async () => {
    await scan(tan, events[0].code);
    const byStaff = await request('POST', '/api/scan/staffMark', {
      as: staff,
      body: { type: 1, ...markBody(staff, events[0], tan, 'participant') },
    });
    const byHelper = await request('POST', '/api/scan/helperMark', {
      as: ahmad,
      body: markBody(ahmad, events[0], tan),
    });
    // The bodies are compared whole, so they must not carry the time of the first mark, although
    // the refusal raised by `storeMark` is given one.
    const refusal = { status: 'fail', error: en.alreadyMarked(tan.name, events[0].title) };
    expect(byStaff).toEqual({ status: 400, body: refusal });
    expect(byHelper).toEqual({ status: 400, body: refusal });
    expect(await marksOf(tan)).toHaveLength(1);
  });

  test('two marks sent at once store one and refuse the other', async () => {
    const send = () =>
      request('POST', '/api/scan/staffMark', {
        as: staff,
        body: { type: 1, ...markBody(staff, events[2], priya, 'participant') },
      });
    const answers = await Promise.all([send(), send()]);
    // Either request may win, so the statuses are sorted before comparing. The losing insert
    // reports no new row and becomes the 400.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 400]);
    expect(await marksOf(priya)).toHaveLength(1);
  });

  test('a helper marks at an event where the helper holds a marking role, nowhere else', async () => {
    const allowed = await request('POST', '/api/scan/helperMark', {
      as: ahmad,
      body: markBody(ahmad, events[0], tan),
    });
    expect(allowed.body).toEqual({
      status: 'success',
      data: { message: en.marked(tan.name, events[0].title) },
    });
    const elsewhere = await request('POST', '/api/scan/helperMark', {
      as: ahmad,
      body: markBody(ahmad, events[1], tan),
    });
    expect(elsewhere).toEqual({ status: 403, body: { status: 'fail', error: en.notHelper } });
    // A single row proves that the refused request for `events[1]` stored nothing beside the
    // allowed mark.
    expect(await marksOf(tan)).toEqual([
      expect.objectContaining({
        event_id: events[0].id,
        method: 'helper',
        marked_by: ahmad.serial,
      }),
    ]);
  });

  // The second `usher` repeats member, event and role and is refused; `speaker` differs in the
  // role and is accepted. priya had no role before, so the events offered to her afterwards come
  // from these registrations.
  test('staff register a role once per member, event and role; the role lets a member mark', async () => {
    const register = (role: string) =>
      request('POST', '/api/scan/staffRegister', {
        as: staff,
        body: { type: 2, ...markBody(staff, events[1], priya, role) },
      });
    await expect(register('usher')).resolves.toEqual({
      status: 200,
      body: {
        status: 'success',
        data: { message: en.registered(priya.name, events[1].title, 'Usher') },
      },
    });
    await expect(register('usher')).resolves.toEqual({
      status: 400,
      body: {
        status: 'fail',
        error: en.alreadyRegistered(priya.name, events[1].title, 'Usher'),
      },
    });
    await expect(register('speaker')).resolves.toMatchObject({ status: 200 });

    const offered = await scan(priya, tan.serial);
    const offeredEvents = (offered.body.data as { events: { eventId: number }[] }).events;
    // priya now holds two roles at this event, yet it must be offered once, not once per role.
    expect(offeredEvents.map((event) => event.eventId)).toEqual([events[1].id]);
  });

  // ahmad is a helper at this very event, which shows that a helper role does not open the staff
  // routes.
  test.each(['/api/scan/staffMark', '/api/scan/staffRegister'])(
    '%s is for staff only',
    async (route) => {
      const answer = await request('POST', route, {
        as: ahmad,
        body: { type: 1, ...markBody(ahmad, events[0], tan, 'helper') },
      });
      expect(answer).toEqual({ status: 403, body: { status: 'fail', error: en.notStaff } });
      expect(await marksOf(tan)).toEqual([]);
    },
  );

  // Each object changes one field of a valid body, so the expected error has a single cause.
  // Without a usable body the first name checked is `event_serial`, which is why that field is the
  // one reported.
  test.each([
    ['no body', undefined, 400, en.fieldMissing('event_serial')],
    ['a list', [], 400, en.fieldMissing('event_serial')],
    ['no role', { role: undefined }, 400, en.fieldMissing('role')],
    [
      'a scanned serial that is not text',
      { scanned_serial: 4 },
      400,
      en.fieldMissing('scanned_serial'),
    ],
    ['an unknown role', { role: 'king' }, 400, en.roleUnknown],
    ['an unknown event', { event_serial: 'EV-none' }, 404, en.eventUnknown],
    ['an unknown member', { scanned_serial: 'M9999' }, 404, en.memberUnknown],
    ["another member's scanner serial", { scanner_serial: tan.serial }, 403, en.notYourSerial],
  ])('a staff mark with %s is refused', async (_case, change, status, error) => {
    // Undefined and a list are sent as the whole body, because spreading them over the valid
    // fields would change nothing and the mark would succeed.
    const body =
      change === undefined || Array.isArray(change)
        ? change
        : { type: 1, ...markBody(staff, events[0], priya, 'participant'), ...change };
    const answer = await request('POST', '/api/scan/staffMark', { as: staff, body });
    expect(answer).toEqual({ status, body: { status: 'fail', error } });
    expect(await marksOf(priya)).toEqual([]);
  });
});

test('the demo helper may mark at the next two events', async () => {
  // Clears the registration made before each test, so both rows found below come from the seeder.
  await servers.database.run('DELETE FROM event_role_registrations');
  await seedDemoRoleRegistrations(servers.database);
  const rows = await servers.database.all(
    'SELECT event_id, role FROM event_role_registrations WHERE member_id = ? ORDER BY event_id',
    [memberId(ahmad)],
  );
  // The rows are sorted by id while `events` is sorted by start, so this also relies on the
  // earlier event having the lower id.
  expect(rows).toEqual([
    { event_id: events[0].id, role: 'helper' },
    { event_id: events[1].id, role: 'helper' },
  ]);
});
