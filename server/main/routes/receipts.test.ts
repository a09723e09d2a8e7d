/*
 * Runs the receipts routes over HTTP against started test servers and compares their answers with
 * the rows in the database. Setup logs in the demo members and keeps their tokens and ids by
 * serial. The helpers then build the state a test needs: an event, a mark made through the scan
 * route, and a report on it. The servers and their database are shared by the whole run, so tests
 * work on events of their own and filter receipts by event id.
 */
import { DEMO_MEMBERS, demoMobileNumber } from '../../seed/demoMembers';
import type { DemoMember } from '../../seed/demoMembers';
import { FAST_HASHING, startTestServers } from '../../testing';
import type { TestServers } from '../../testing';
import { RECEIPT_MESSAGES } from './receiptMessages';
import { wallClockText } from './scanWindow';

/**
 * Matches the Accept-Language header that call sends; with another language there the expected
 * texts would not fit.
 */
const en = RECEIPT_MESSAGES.en;
/**
 * Taken by position, so the order of DEMO_MEMBERS matters: the third has to be a staff member, as
 * that one marks and settles below.
 */
const [tan, ahmad, staff, priya] = DEMO_MEMBERS;

interface Answer {
  status: number;
  body: { data?: unknown; error?: unknown } & Record<string, unknown>;
}
type Receipt = Record<string, unknown> & {
  receiptId: string;
  report: Record<string, unknown> | null;
};

let servers: TestServers;
const tokens = new Map<string, string>();
const ids = new Map<string, number>();
/**
 * The assertion holds once beforeAll has filled the map, so call this inside tests and not while
 * the test tables are built.
 */
const idOf = (member: DemoMember) => ids.get(member.serial)!;

async function call(method: 'GET' | 'POST', path: string, as: DemoMember, body?: object) {
  const headers: Record<string, string> = {
    'Accept-Language': 'en',
    Authorization: `Bearer ${tokens.get(as.serial)}`,
  };
  // The type is set just when there is a body, so a GET does not announce JSON that it does not
  // carry.
  if (body) headers['Content-Type'] = 'application/json';
  const response = await fetch(`${servers.mainUrl}${path}`, {
    method,
    headers,
    body: body ? JSON.stringify(body) : undefined,
  });
  return { status: response.status, body: (await response.json()) as Answer['body'] };
}

/**
 * Makes the code and title of every event differ, which lets tests pick out their own event in
 * shared data.
 */
let eventCount = 0;
/** A new event that started an hour ago (or starts tomorrow), with an English title. */
async function newEvent(started = true): Promise<{ id: number; code: string; title: string }> {
  eventCount += 1;
  // The offsets are milliseconds: one hour back, or 24 hours ahead.
  const start = new Date(Date.now() + (started ? -3_600_000 : 86_400_000));
  // The event lasts two hours, so a started one is still running: at 10:00 it spans 09:00 to
  // 11:00.
  const end = new Date(start.getTime() + 7_200_000);
  const code = `receipt-event-${eventCount}`;
  // Times are stored through wallClockText, the same form the routes compare with when they decide
  // whether an event has started.
  const row = await servers.database.get<{ id: number }>(
    `INSERT INTO events (code, event_start, event_end, location_address, created_at)
     VALUES (?, ?, ?, 'Hall', ?) RETURNING id`,
    [code, wallClockText(start), wallClockText(end), new Date().toISOString()],
  );
  const title = `Receipt event ${eventCount}`;
  await servers.database.run(
    `INSERT INTO event_translations (event_id, language, title, location_name, add_info)
     VALUES (?, 'en', ?, 'Hall', '')`,
    [row!.id, title],
  );
  return { id: row!.id, code, title };
}

const join = (event: { id: number }, member: DemoMember) =>
  servers.database.run(
    'INSERT INTO event_members (event_id, member_id, joined_at) VALUES (?, ?, ?)',
    [event.id, idOf(member), new Date().toISOString()],
  );

/** Staff marks `member` at the event in the role, through the scan route. */
const staffMark = (event: { code: string }, member: DemoMember, role = 'participant') =>
  call('POST', '/api/scan/staffMark', staff, {
    event_serial: event.code,
    scanned_serial: member.serial,
    scanner_serial: staff.serial,
    role,
    type: 1,
  });

/**
 * Reads the pages in order until one comes back empty, so a member with one page of receipts costs
 * two requests. The order across pages is kept, which the newest-first test relies on.
 */
async function receiptsOf(member: DemoMember): Promise<Receipt[]> {
  const all: Receipt[] = [];
  for (let page = 0; ; page += 1) {
    const answer = await call('GET', `/api/receipts/list?offset=${page}`, member);
    expect(answer.status).toBe(200);
    const rows = answer.body.data as Receipt[];
    if (rows.length === 0) return all;
    all.push(...rows);
  }
}

/**
 * Uses a fresh event per call, since a member can have one live mark at an event and a second
 * staffMark there would not give the 200 expected here.
 */
async function markedReceipt(member: DemoMember) {
  const event = await newEvent();
  expect((await staffMark(event, member)).status).toBe(200);
  const receipt = (await receiptsOf(member)).find((row) => row.eventId === event.id)!;
  return { event, receipt };
}

/**
 * A note left out is undefined, and JSON.stringify drops such a field, so the route sees no note
 * at all.
 */
const report = (as: DemoMember, receiptId: string, reason = 'not_there', note?: string) =>
  call('POST', '/api/receipts/report', as, { receipt_id: receiptId, reason, note });

/**
 * The report id is typed unknown so that a value read from an answer or a row can be passed
 * without a cast.
 */
const settle = (as: DemoMember, reportId: unknown, outcome: string, reason?: string) =>
  call('POST', '/api/receipts/settle', as, { report_id: reportId, outcome, reason });

beforeAll(async () => {
  servers = await startTestServers(FAST_HASHING);
  for (const member of DEMO_MEMBERS) {
    const answer = await fetch(`${servers.mainUrl}/api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobile_number: demoMobileNumber(member), password: member.password }),
    });
    tokens.set(member.serial, ((await answer.json()) as { token: string }).token);
    // The ids are read from the database because the demo list identifies members by serial, while
    // the mark and report tables refer to the numeric id.
    const row = await servers.database.get<{ id: number }>(
      'SELECT id FROM members WHERE serial = ?',
      [member.serial],
    );
    ids.set(member.serial, row!.id);
  }
});
afterAll(() => servers.close());

describe('reading receipts', () => {
  test('a member reads only their own marks, newest first, with the masked marker', async () => {
    const first = await newEvent();
    const second = await newEvent();
    expect((await staffMark(first, tan, 'helper')).status).toBe(200);
    expect((await staffMark(first, priya)).status).toBe(200);
    expect(
      (
        await call('POST', '/api/scan/staffRegister', staff, {
          event_serial: second.code,
          scanned_serial: tan.serial,
          scanner_serial: staff.serial,
          role: 'usher',
          type: 2,
        })
      ).status,
    ).toBe(200);
    const tans = await receiptsOf(tan);
    // Other tests mark the same member at other events, so the list is cut down to these two
    // before its order is checked.
    const mine = tans.filter((row) => [first.id, second.id].includes(Number(row.eventId)));
    // The registration was made after the attendance mark, so it has to come first.
    expect(mine.map((row) => [row.kind, row.title])).toEqual([
      ['registration', second.title],
      ['attendance', first.title],
    ]);
    // The role appears under its display name, not the stored "helper", and the marker's username
    // appears masked.
    expect(mine[1]).toMatchObject({ role: 'Helper', markedBy: 'staf****e', removed: false });
    expect(tans.every((row) => row.eventId !== undefined)).toBe(true);
    const priyas = await receiptsOf(priya);
    expect(priyas.map((row) => row.receiptId)).not.toEqual(
      expect.arrayContaining([mine[1].receiptId]),
    );
  });

  // The route accepts digits alone, so letters, a sign and a decimal point are each refused with
  // the same message.
  test.each(['x', '-1', '1.5'])('a page index of %j is refused', async (offset) => {
    const answer = await call('GET', `/api/receipts/list?offset=${offset}`, tan);
    expect(answer).toMatchObject({ status: 400, body: { error: en.badOffset } });
  });
});

describe('reporting a wrong mark', () => {
  test.each(['not_there', 'wrong_role', 'wrong_event'])(
    'the reason %s is stored and shown open',
    async (reason) => {
      // Each reason gets its own new mark, so an open report from an earlier row cannot cause a
      // 409.
      const { receipt } = await markedReceipt(ahmad);
      const answer = await report(ahmad, receipt.receiptId, reason, 'a note');
      expect(answer).toMatchObject({ status: 200, body: { data: { message: en.reported } } });
      const shown = (await receiptsOf(ahmad)).find((row) => row.receiptId === receipt.receiptId);
      expect(shown?.report).toMatchObject({ reason, note: 'a note', status: 'open' });
    },
  );

  // Each row replaces one field of an otherwise valid body, so the error can come from that field
  // alone. The note is one character over the limit of 200, and "nothing-1" has the shape of a
  // receipt id but an unknown prefix.
  test.each([
    ['an unknown reason', { reason: 'bored' }, 400, en.badReason],
    ['a note too long', { note: 'x'.repeat(201) }, 400, en.noteTooLong(200)],
    ['no receipt', { receipt_id: 'nothing-1' }, 400, en.badReceipt],
  ])('%s is refused', async (_name, change, status, error) => {
    const { receipt } = await markedReceipt(ahmad);
    const answer = await call('POST', '/api/receipts/report', ahmad, {
      receipt_id: receipt.receiptId,
      reason: 'not_there',
      ...change,
    });
    expect(answer).toMatchObject({ status, body: { error } });
  });

  test("another member's mark is unknown, and a second open report is refused", async () => {
    const { receipt } = await markedReceipt(ahmad);
    // The mark exists but belongs to ahmad, and the answer is the same 404 as for a mark that does
    // not exist.
    expect(await report(tan, receipt.receiptId)).toMatchObject({
      status: 404,
      body: { error: en.receiptUnknown },
    });
    expect((await report(ahmad, receipt.receiptId)).status).toBe(200);
    expect(await report(ahmad, receipt.receiptId)).toMatchObject({
      status: 409,
      body: { error: en.alreadyReported },
    });
  });
});

describe('reporting a missing mark', () => {
  test.each([
    ['an event not joined', { joined: false }, 403, en.notJoined],
    ['an event not started', { started: false }, 400, en.notStarted],
    ['an event marked at', { marked: true }, 409, en.alreadyMarked],
  ])('%s is refused', async (_name, setting, status, error) => {
    // The defaults describe an event that could be reported if it were not marked. Each row
    // departs from them in one way, so each reaches a different refusal.
    const { joined = true, started = true, marked = false } = setting as Record<string, boolean>;
    const event = await newEvent(started);
    if (joined) await join(event, priya);
    if (marked) await staffMark(event, priya);
    // The state route and the report route test the conditions separately; checking both here
    // keeps the offered action and the accepted one in step.
    const state = await call('GET', `/api/receipts/event?id=${event.id}`, priya);
    expect(state.body.data).toMatchObject({ mayReport: false });
    const answer = await call('POST', '/api/receipts/reportMissing', priya, { event_id: event.id });
    expect(answer).toMatchObject({ status, body: { error } });
  });

  test('a joined, started, unmarked event takes one open report', async () => {
    const event = await newEvent();
    await join(event, priya);
    const before = await call('GET', `/api/receipts/event?id=${event.id}`, priya);
    expect(before.body.data).toMatchObject({ joined: true, marked: false, mayReport: true });
    // The same body is sent twice, so the 409 comes from the open report and not from a difference
    // in the request.
    const body = { event_id: event.id, note: 'by the door' };
    expect((await call('POST', '/api/receipts/reportMissing', priya, body)).status).toBe(200);
    expect(await call('POST', '/api/receipts/reportMissing', priya, body)).toMatchObject({
      status: 409,
    });
    const after = await call('GET', `/api/receipts/event?id=${event.id}`, priya);
    expect(after.body.data).toMatchObject({ mayReport: false, report: { status: 'open' } });
  });
});

describe('settling', () => {
  // Leaves a report open on a staff mark of tan's. The caller settles it, and tan as the reporter
  // may not.
  async function openWrongReport() {
    const { event, receipt } = await markedReceipt(tan);
    const answer = await report(tan, receipt.receiptId);
    return {
      event,
      receipt,
      reportId: (answer.body.data as { report: { reportId: number } }).report.reportId,
    };
  }

  // The member joins but is not marked, which is the state reportMissing demands.
  async function openMissingReport() {
    const event = await newEvent();
    await join(event, tan);
    const answer = await call('POST', '/api/receipts/reportMissing', tan, { event_id: event.id });
    return {
      event,
      reportId: (answer.body.data as { report: { reportId: number } }).report.reportId,
    };
  }

  test('accepting a wrong mark removes it from the live marks and keeps its record', async () => {
    const { event, receipt, reportId } = await openWrongReport();
    expect(await settle(staff, reportId, 'accept')).toMatchObject({
      status: 200,
      body: { data: { message: en.accepted } },
    });
    // An accepted report has to take the row out of attendance_marks itself, not merely flag it
    // there.
    const live = await servers.database.all(
      'SELECT id FROM attendance_marks WHERE event_id = ? AND member_id = ?',
      [event.id, idOf(tan)],
    );
    expect(live).toEqual([]);
    // The event is new and had one mark, so its id is enough to find the kept row. That row names
    // who made the mark, who removed it and for which report.
    const kept = await servers.database.get<Record<string, unknown>>(
      'SELECT mark_kind, made_by, removed_by, removed_at, report_id FROM removed_marks WHERE event_id = ?',
      [event.id],
    );
    expect(kept).toMatchObject({
      mark_kind: 'attendance',
      made_by: idOf(staff),
      removed_by: idOf(staff),
      report_id: reportId,
    });
    // One entry is expected: the removed mark takes the place of the live one in the list instead
    // of standing beside it.
    const shown = (await receiptsOf(tan)).filter((row) => row.eventId === event.id);
    expect(shown).toEqual([
      expect.objectContaining({
        removed: true,
        report: expect.objectContaining({ status: 'accepted' }),
      }),
    ]);
    // The id starts with the row's kind, so it changes from "attendance-…" to "removed-…" once the
    // mark is removed. An id fetched before the settlement no longer names a receipt.
    expect(shown[0].receiptId).not.toBe(receipt.receiptId);
    // The one-mark rule holds for live marks only: the member can be marked there again.
    expect((await staffMark(event, tan)).status).toBe(200);
  });

  test('accepting a missing mark makes it, naming who and the report', async () => {
    const { event, reportId } = await openMissingReport();
    expect((await settle(staff, reportId, 'accept')).status).toBe(200);
    const mark = await servers.database.get<Record<string, unknown>>(
      'SELECT marked_by, method, report_id FROM attendance_marks WHERE event_id = ? AND member_id = ?',
      [event.id, idOf(tan)],
    );
    // An exact match: the mark is credited to the member who settled, not to the one who reported.
    expect(mark).toEqual({ marked_by: idOf(staff), method: 'staff', report_id: reportId });
    // The report had its own entry while no mark existed; after acceptance the event shows a
    // single entry, the mark, tied to its report by fromReport.
    const shown = (await receiptsOf(tan)).filter((row) => row.eventId === event.id);
    expect(shown).toEqual([expect.objectContaining({ kind: 'attendance', fromReport: true })]);
  });

  // The openers are passed as functions and run inside the test, after the servers have started.
  test.each([
    ['a wrong mark', openWrongReport],
    ['a missing mark', openMissingReport],
  ])('rejecting %s needs a reason, which the member sees', async (_name, open) => {
    const { event, reportId } = await open();
    // The refused attempt must leave the report open, or the second attempt with a reason would
    // get 409 instead of 200.
    expect(await settle(staff, reportId, 'reject')).toMatchObject({
      status: 400,
      body: { error: en.settleReasonMissing(200) },
    });
    expect((await settle(staff, reportId, 'reject', 'You left early.')).status).toBe(200);
    const shown = (await receiptsOf(tan)).filter((row) => row.eventId === event.id);
    expect(shown[0].report).toMatchObject({ status: 'rejected', settleReason: 'You left early.' });
    const row = await servers.database.get<Record<string, unknown>>(
      'SELECT settled_by, settled_at FROM mark_reports WHERE id = ?',
      [reportId],
    );
    expect(row?.settled_by).toBe(idOf(staff));
    expect(String(row?.settled_at)).toMatch(/^\d{4}-\d{2}-\d{2}T/);
  });

  test('only staff and those who may mark the event settle, never their own report', async () => {
    const { event, reportId } = await openWrongReport();
    // At this point ahmad has no role at the event, so the report can neither be settled by him
    // nor appear in his open list.
    expect(await settle(ahmad, reportId, 'accept')).toMatchObject({
      status: 403,
      body: { error: en.mayNotSettle },
    });
    expect((await call('GET', '/api/receipts/open?offset=0', ahmad)).body.data).toEqual(
      expect.not.arrayContaining([expect.objectContaining({ reportId })]),
    );
    // The reporter is refused whatever rights they hold, because that check comes before the one
    // for rights.
    expect(await settle(tan, reportId, 'accept')).toMatchObject({ status: 403 });
    // A helper registration at this event is what gives ahmad the right; the same settle call that
    // failed above now passes.
    await servers.database.run(
      `INSERT INTO event_role_registrations (event_id, member_id, role, registered_by, registered_at)
       VALUES (?, ?, 'helper', ?, ?)`,
      [event.id, idOf(ahmad), idOf(staff), new Date().toISOString()],
    );
    const open = (await call('GET', '/api/receipts/open?offset=0', ahmad)).body.data;
    // Exactly one entry is expected, though other tests may have left reports open: a member who
    // is not staff sees those of events where they may mark.
    expect(open).toEqual([expect.objectContaining({ reportId, memberName: tan.name })]);
    expect((await settle(ahmad, reportId, 'reject', 'Seen leaving.')).status).toBe(200);
  });

  test('a settled report is not settled again', async () => {
    const { reportId } = await openWrongReport();
    // Rejected first and then accepted, so the refusal depends on the report being settled and not
    // on the outcome repeated.
    expect((await settle(staff, reportId, 'reject', 'No.')).status).toBe(200);
    expect(await settle(staff, reportId, 'accept')).toMatchObject({
      status: 409,
      body: { error: en.alreadySettled },
    });
  });

  test('of two settlements at once exactly one wins', async () => {
    const { event, reportId } = await openWrongReport();
    // Without this role priya would be refused with 403, and the two requests would not compete.
    await servers.database.run(
      `INSERT INTO event_role_registrations (event_id, member_id, role, registered_by, registered_at)
       VALUES (?, ?, 'usher', ?, ?)`,
      [event.id, idOf(priya), idOf(staff), new Date().toISOString()],
    );
    const answers = await Promise.all([
      settle(staff, reportId, 'accept'),
      settle(priya, reportId, 'reject', 'Was there.'),
    ]);
    // Either request may win, so the statuses are sorted before they are compared.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409]);
    const kept = await servers.database.all('SELECT id FROM removed_marks WHERE report_id = ?', [
      reportId,
    ]);
    const row = await servers.database.get<{ status: string }>(
      'SELECT status FROM mark_reports WHERE id = ?',
      [reportId],
    );
    // The removal has to agree with the stored outcome: one kept mark if the acceptance won, none
    // if the rejection won. A loser that had still changed the marks would show up here.
    expect(kept.length).toBe(row?.status === 'accepted' ? 1 : 0);
  });

  // The outcome is checked before the report is looked up, so the first row does not depend on
  // what report 1 is. The id 999999 is well formed and fails at the lookup, while "x" fails as an
  // id.
  test.each([
    ['no outcome', { outcome: 'maybe' }, 400],
    ['no report', { report_id: 999999 }, 404],
    ['a bad id', { report_id: 'x' }, 400],
  ])('%s is refused', async (_name, change, status) => {
    const answer = await call('POST', '/api/receipts/settle', staff, {
      report_id: 1,
      outcome: 'accept',
      ...change,
    });
    expect(answer.status).toBe(status);
  });
});
