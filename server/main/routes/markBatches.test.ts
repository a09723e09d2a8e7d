/*
 * Sends several marks to the helper route at the same moment and checks that each sender gets the
 * answer to its own mark, while the database holds just the accepted ones. Servers, tokens, extra
 * members and one seeded event are set up once and shared. Marks are cleared before each test so
 * that the counts start from zero, which means the tests must run one after another. Whatever a
 * test changes beyond the marks, such as a trigger or an event title, it has to put back itself.
 */
import { DEMO_MEMBERS, demoMobileNumber } from '../../seed/demoMembers';
import type { DemoMember } from '../../seed/demoMembers';
import { FAST_HASHING, openOtherConnection, startTestServers } from '../../testing';
import type { TestServers } from '../../testing';
import { SCAN_MESSAGES } from './scanMessages';

// Marks sent at once are written in shared transactions: each must still get its own answer.
const en = SCAN_MESSAGES.en;
/**
 * The gap skips the second demo member. `staff` sends the marks that should be accepted, `tan` the
 * one that should be refused.
 */
const [tan, , staff] = DEMO_MEMBERS;
/**
 * The tests use fixed indexes from 0 to 7, so a smaller number would leave some of them without a
 * member.
 */
const EXTRA = 8;

let servers: TestServers;
const tokens = new Map<string, string>();
/**
 * Holds the English title because `mark` asks for English answers, and the expected messages are
 * built from it.
 */
let event: { id: number; code: string; title: string };

interface Answer {
  status: number;
  body: Record<string, unknown>;
}

/**
 * `fields` is spread last so that a test can replace a default, as the unknown event case does
 * with `event_serial`.
 */
async function mark(as: DemoMember, fields: Record<string, unknown>): Promise<Answer> {
  const response = await fetch(`${servers.mainUrl}/api/scan/helperMark`, {
    method: 'POST',
    headers: {
      'Accept-Language': 'en',
      Authorization: `Bearer ${tokens.get(as.serial)}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ event_serial: event.code, scanner_serial: as.serial, ...fields }),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const extra = (i: number) => ({ serial: `BATCH${i}`, name: `Batch member ${i}` });
/**
 * Counts marks for the shared event only. `Number` is needed because a PostgreSQL count is a
 * 64-bit value that a driver may hand over as text.
 */
const marksOf = async (serial: string) =>
  Number(
    (
      await servers.database.get<{ n: number }>(
        `SELECT count(*) AS n FROM attendance_marks a JOIN members m ON m.id = a.member_id
         WHERE m.serial = ? AND a.event_id = ?`,
        [serial, event.id],
      )
    )?.n,
  );

beforeAll(async () => {
  servers = await startTestServers(FAST_HASHING);
  for (const member of [tan, staff]) {
    const response = await fetch(`${servers.mainUrl}/api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobile_number: demoMobileNumber(member), password: member.password }),
    });
    tokens.set(member.serial, String(((await response.json()) as { token: string }).token));
  }
  for (let i = 0; i < EXTRA; i += 1) {
    // Nothing signs in as these members; they are only scanned. The index in each username, email
    // and number keeps the rows distinct.
    await servers.database.run(
      `INSERT INTO members (serial, name, zel_username, email, country_prefix, national_number,
         mobile_number, gender, password_hash, created_at)
       VALUES (?, ?, ?, ?, '60', ?, ?, 1, 'x', '2024-01-01')`,
      [extra(i).serial, extra(i).name, `batch${i}`, `b${i}@example.com`, `7${i}`, `607${i}`],
    );
  }
  // The lowest id makes the choice repeatable, and the join makes sure that the event has an
  // English title.
  const found = await servers.database.get<{ id: number; code: string; title: string }>(
    `SELECT e.id, e.code, t.title FROM events e
     JOIN event_translations t ON t.event_id = e.id AND t.language = 'en' ORDER BY e.id LIMIT 1`,
  );
  if (!found) throw new Error('The seed holds no event');
  event = found;
});
afterAll(() => servers.close());
// Opens the client's connections first, so that the marks below go out together.
const warmUp = (n: number) =>
  Promise.all(
    Array.from({ length: n }, async () => {
      // The body is read to its end so that the connection becomes free for reuse. This route
      // needs no token, so it leaves the marks untouched.
      await (await fetch(`${servers.mainUrl}/api/staticdata/getLanguage`)).text();
    }),
  );

beforeEach(async () => {
  // Device ids must go as well as marks: an id kept from an earlier run would be answered as a
  // replay.
  await servers.database.exec('DELETE FROM attendance_marks; DELETE FROM device_marks');
  // `tan` has to be refused as no helper, so any event role registered for this member is removed.
  await servers.database.run('DELETE FROM event_role_registrations WHERE member_id = ?', [
    Number(
      (
        await servers.database.get<{ id: number }>('SELECT id FROM members WHERE serial = ?', [
          tan.serial,
        ])
      )?.id,
    ),
  ]);
});

test('marks sent at once each get their own answer, and only the new ones are stored', async () => {
  // Forty-eight hours is twice the 24 named in the expected message, well clear of the limit.
  const oldScan = new Date(Date.now() - 48 * 3_600_000).toISOString();
  // One connection for each of the eleven marks below.
  await warmUp(11);
  const [first, second, fresh, unknown, otherEvent, notHelper, tooOld, byIdA, byIdB, same1, same2] =
    await Promise.all([
      mark(staff, { scanned_serial: extra(0).serial }),
      mark(staff, { scanned_serial: extra(0).serial }),
      mark(staff, { scanned_serial: extra(1).serial }),
      mark(staff, { scanned_serial: 'NO-SUCH-MEMBER' }),
      mark(staff, { scanned_serial: extra(2).serial, event_serial: 'NO-SUCH-EVENT' }),
      mark(tan, { scanned_serial: extra(3).serial }),
      mark(staff, { scanned_serial: extra(4).serial, scanned_at: oldScan }),
      // Two devices' ids for one member: one mark, the other told when it was made.
      mark(staff, { scanned_serial: extra(5).serial, device_mark_id: 'device-a-0001' }),
      mark(staff, { scanned_serial: extra(5).serial, device_mark_id: 'device-b-0001' }),
      // One id sent twice at once: one mark, the same answer twice.
      mark(staff, { scanned_serial: extra(6).serial, device_mark_id: 'device-c-0001' }),
      mark(staff, { scanned_serial: extra(6).serial, device_mark_id: 'device-c-0001' }),
    ]);
  const success = (i: number) => ({
    status: 200,
    body: { status: 'success', data: { message: en.marked(extra(i).name, event.title) } },
  });
  const already = {
    status: 400,
    body: { status: 'fail', error: en.alreadyMarked(extra(0).name, event.title) },
  };
  // Either of the two marks may win, so the answers are sorted by status: 200 comes before 400.
  expect([first, second].sort((a, b) => a.status - b.status)).toEqual([success(0), already]);
  expect(fresh).toEqual(success(1));
  expect(unknown).toEqual({ status: 404, body: { status: 'fail', error: en.memberUnknown } });
  expect(otherEvent).toEqual({ status: 404, body: { status: 'fail', error: en.eventUnknown } });
  expect(notHelper).toEqual({ status: 403, body: { status: 'fail', error: en.notHelper } });
  expect(tooOld).toMatchObject({ status: 400, body: { error: en.scannedAtTooOld(24) } });
  // Again the winner is not fixed; sorting puts the stored mark first and the refused one second.
  const byId = [byIdA, byIdB].sort((a, b) => a.status - b.status);
  expect(byId[0]).toMatchObject({ status: 200, body: { data: { member_name: extra(5).name } } });
  expect(byId[1]).toMatchObject({
    status: 400,
    body: { error: en.alreadyMarked(extra(5).name, event.title), marked_at: expect.any(String) },
  });
  expect(same1).toEqual(same2);
  expect(same1).toMatchObject({ status: 200, body: { data: { member_name: extra(6).name } } });

  const counts = await Promise.all([0, 1, 2, 3, 4, 5, 6].map((i) => marksOf(extra(i).serial)));
  // By index: 0 was sent twice but stored once, 1 is plain, 2 named an unknown event, 3 came from
  // no helper, 4 was too old, 5 had two device ids and 6 had one id sent twice.
  expect(counts).toEqual([1, 1, 0, 0, 0, 1, 1]);
  // Each id answered keeps its answer for a replay, given again unchanged.
  const replay = await mark(staff, {
    scanned_serial: extra(6).serial,
    device_mark_id: 'device-c-0001',
  });
  expect(replay).toEqual(same1);
  const stored = await servers.database.get<{ n: number }>(
    'SELECT count(*) AS n FROM device_marks',
  );
  // The ids are a, b and c. The one refused as already marked keeps its answer too, while the
  // repeated c and its replay add no row.
  expect(Number(stored?.n)).toBe(3);
});

test('a mark whose write fails answers alone; the marks sent with it are stored', async () => {
  const target = await servers.database.get<{ id: number }>(
    'SELECT id FROM members WHERE serial = ?',
    [extra(7).serial],
  );
  // A statement failing inside the shared transaction, as a broken write would.
  const trigger =
    servers.database.dialect === 'postgres'
      ? [
          `CREATE FUNCTION refuse_mark() RETURNS trigger AS $$ BEGIN
             RAISE EXCEPTION 'refused by the test'; END $$ LANGUAGE plpgsql`,
          `CREATE TRIGGER refuse_mark BEFORE INSERT ON attendance_marks FOR EACH ROW
             WHEN (NEW.member_id = ${Number(target?.id)}) EXECUTE FUNCTION refuse_mark()`,
        ]
      : [
          `CREATE TRIGGER refuse_mark BEFORE INSERT ON attendance_marks
             WHEN NEW.member_id = ${Number(target?.id)}
             BEGIN SELECT RAISE(ABORT, 'refused by the test'); END`,
        ];
  // The trigger fires for member 7 alone. PostgreSQL needs a function created before the trigger
  // that calls it, so the statements run in order.
  for (const sql of trigger) await servers.database.exec(sql);
  try {
    await warmUp(5);
    const answers = await Promise.all(
      [0, 1, 7, 2, 3].map((i) => mark(staff, { scanned_serial: extra(i).serial })),
    );
    // `Promise.all` keeps the order of the requests, not of arrival, so the 500 in third place
    // belongs to member 7.
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 500, 200, 200]);
    const counts = await Promise.all([0, 1, 7, 2, 3].map((i) => marksOf(extra(i).serial)));
    expect(counts).toEqual([1, 1, 0, 1, 1]);
  } finally {
    // Without this the trigger would stay in the shared database. PostgreSQL names the table when
    // dropping a trigger, and the function can go only after the trigger that depends on it.
    await servers.database.exec(
      'DROP TRIGGER refuse_mark' +
        (servers.database.dialect === 'postgres'
          ? ' ON attendance_marks; DROP FUNCTION refuse_mark()'
          : ''),
    );
  }
});

test('a token signed out between marks is refused at once, the marks kept no stale member', async () => {
  const response = await fetch(`${servers.mainUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile_number: demoMobileNumber(staff), password: staff.password }),
  });
  // A separate sign-in, because this token is about to be signed out and later tests still use the
  // shared staff token.
  const token = String(((await response.json()) as { token: string }).token);
  const send = (serial: string) =>
    fetch(`${servers.mainUrl}/api/scan/helperMark`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        event_serial: event.code,
        scanned_serial: serial,
        scanner_serial: staff.serial,
      }),
    });
  // These accepted marks come first so that anything the server remembers about the token is in
  // place before the sign-out.
  const before = await Promise.all([0, 1, 2].map((i) => send(extra(i).serial)));
  expect(before.map((answer) => answer.status)).toEqual([200, 200, 200]);
  const out = await fetch(`${servers.mainUrl}/api/auth/logout`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: '{}',
  });
  expect(out.status).toBe(200);
  const after = await Promise.all([3, 4].map((i) => send(extra(i).serial)));
  expect(after.map((answer) => answer.status)).toEqual([401, 401]);
  // The 401 must also mean that nothing was written.
  expect(await marksOf(extra(3).serial)).toBe(0);
});

// A rename through the server's own connection could be noticed there; one through another
// connection does not pass through it, so both ways are tried.
test.each(["the server's connection", 'another connection'])(
  'an event renamed between marks through %s is named anew in the next answer',
  async (through) => {
    const first = await mark(staff, { scanned_serial: extra(0).serial });
    expect(first.body).toMatchObject({ data: { message: en.marked(extra(0).name, event.title) } });
    const other = through === 'another connection' ? openOtherConnection(servers) : null;
    const writer = other ?? servers.database;
    const renamed = `${event.title} (renamed)`;
    const rename = 'UPDATE event_translations SET title = ? WHERE event_id = ? AND language = ?';
    try {
      await writer.run(rename, [renamed, event.id, 'en']);
      // Marks a different member, since marking the first one again would be refused as already
      // marked.
      const next = await mark(staff, { scanned_serial: extra(1).serial });
      expect(next.body).toMatchObject({ data: { message: en.marked(extra(1).name, renamed) } });
    } finally {
      // The event is shared, so its title is restored even after a failure. Only the extra
      // connection is closed; the server's own is still needed.
      await writer.run(rename, [event.title, event.id, 'en']);
      await other?.close();
    }
  },
);
