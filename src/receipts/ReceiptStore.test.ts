/** @jest-environment node */
import { servers } from '@/api';
import { type LoopbackServer, startLoopbackServer } from '@/testing/loopbackServer';
import { withReferenceServers } from '@/testing/referenceServers';
import { demoMembersOf, signInAs } from '@/testing/signIn';
import { driveStore } from '@/testing/storeDriver';

import type { DemoMember } from '../../server/seed/demoMembers';

import { initialReceiptStoreState, receiptActions, reducer } from './ReceiptStore';

/**
 * A new store for each call, so that pages and toasts from one test do not reach the next. The
 * member and staff stores in a test are also separate.
 */
const makeStore = () => driveStore(reducer, initialReceiptStoreState, receiptActions);
type Store = ReturnType<typeof makeStore>;

/** Every page of the receipts, as the screen asks for them. */
async function allReceipts(store: Store) {
  // Page 0 must come first, because the loop takes its next page number from the offset that this
  // call leaves in the state.
  await store.handleReceiptList(0);
  // An empty page sets finishLoadingReceipts and ends the loop. The bound of 20 stops it if pages
  // keep coming without an empty one.
  while (!store.state.finishLoadingReceipts && store.state.offset < 20) {
    await store.handleReceiptList(store.state.offset);
  }
  return store.state.receipts;
}

describe('against the reference server', () => {
  const reference = withReferenceServers();
  let member: DemoMember;
  let staff: DemoMember;
  let memberId: number;
  let staffId: number;
  // Numbers the events made here, across tests. It makes codes and titles unique, and openReport
  // uses the latest value to find its own report by title.
  let events = 0;

  // The sign-in record carries a serial, while the tables refer to members by numeric id.
  const idOf = async (serial: string) =>
    (await reference.database.get<{ id: number }>('SELECT id FROM members WHERE serial = ?', [
      serial,
    ]))!.id;

  /** An event under way, with the member's mark by staff there (or only joined). */
  async function eventWithMark(mark = true, at = new Date().toISOString()) {
    events += 1;
    // The span from 2000 to 2999 keeps the event under way whatever the clock says when the tests
    // run.
    const event = await reference.database.get<{ id: number }>(
      `INSERT INTO events (code, event_start, event_end, location_address, created_at)
       VALUES (?, '2000-01-01 09:00', '2999-01-01 18:00', 'Hall', ?) RETURNING id`,
      [`store-receipts-${events}`, at],
    );
    const id = event!.id;
    await reference.database.run(
      `INSERT INTO event_translations (event_id, language, title, location_name, add_info)
       VALUES (?, 'en', ?, 'Hall', '')`,
      [id, `Store event ${events}`],
    );
    // The member joins in both cases; with mark false this is the starting point for reporting a
    // missing mark.
    await reference.database.run(
      'INSERT INTO event_members (event_id, member_id, joined_at) VALUES (?, ?, ?)',
      [id, memberId, at],
    );
    // The mark is written straight to the table with staff as its maker, so the tests need no
    // marking call and can choose its time.
    if (mark) {
      await reference.database.run(
        `INSERT INTO attendance_marks (event_id, member_id, marked_by, role, method, marked_at)
         VALUES (?, ?, ?, 'participant', 'staff', ?)`,
        [id, memberId, staffId, at],
      );
    }
    return id;
  }

  beforeAll(async () => {
    const members = await demoMembersOf(reference);
    // The non-null assertions rest on the seed: it must hold this username and at least one staff
    // member, or the setup fails on the lines below.
    member = members.find((candidate) => candidate.zel_username === 'priya.nair')!;
    staff = members.find((candidate) => candidate.is_staff)!;
    memberId = await idOf(member.serial);
    staffId = await idOf(staff.serial);
    // 25 marks a minute apart: two pages of the server's twenty and one more.
    for (let minute = 0; minute < 25; minute += 1) {
      // Fixed times give each mark a distinct place in the order. Minutes 0 to 24 run from 09:00
      // to 09:24 UTC on one day.
      await eventWithMark(true, new Date(Date.UTC(2001, 0, 1, 9, minute)).toISOString());
    }
  });
  // Some tests end signed in as staff, so the member is signed in again before each one.
  beforeEach(() => signInAs(member));

  test('the receipts come a page at a time, newest first, until an empty page', async () => {
    const store = makeStore();
    const receipts = await allReceipts(store);
    // Marks made by other tests carry the current time. Keeping to 2001 leaves the 25 from the
    // setup, whatever order the tests run in.
    const old = receipts.filter((receipt) => receipt.at.startsWith('2001-'));
    expect(old).toHaveLength(25);
    // The times are strings of one format, so sorting them as text sorts them by time; reversed,
    // that is newest first.
    expect(old.map((receipt) => receipt.at)).toEqual(
      old
        .map((receipt) => receipt.at)
        .sort()
        .reverse(),
    );
    // The member sees the marker's name masked, not in full.
    expect(old[0]).toMatchObject({
      kind: 'attendance',
      role: 'Participant',
      markedBy: 'staf****e',
    });
    // The 25 marks fill page 0 and run into page 1. Page 2 comes back empty, which sets the end
    // flag and leaves offset at 2.
    expect(store.state).toMatchObject({ offset: 2, finishLoadingReceipts: true, loading: false });
  });

  test.each(['not_there', 'wrong_role', 'wrong_event'] as const)(
    'a report for %s shows on its receipt as open',
    async (reason) => {
      // A new event for each reason, as a mark that has been reported once cannot serve for the
      // next case.
      const event = await eventWithMark();
      const store = makeStore();
      const receipt = (await allReceipts(store)).find((row) => row.eventId === event)!;
      await expect(
        store.handleReportMark({ receiptId: receipt.receiptId, reason, note: 'Not me' }),
      ).resolves.toBe(true);
      // Read from the same store without fetching again: this checks that the reducer put the
      // report on the receipt.
      const shown = store.state.receipts.find((row) => row.receiptId === receipt.receiptId);
      expect(shown?.report).toMatchObject({ reason, note: 'Not me', status: 'open' });
      expect(store.state.status).toMatchObject({ type: true });
    },
  );

  /** The member's report, wrong or missing, then staff's store with it among the open ones. */
  async function openReport(kind: 'wrong' | 'missing') {
    // A wrong report needs a mark to dispute, a missing one needs its absence, so the kind decides
    // whether the event gets a mark.
    const event = await eventWithMark(kind === 'wrong');
    const memberStore = makeStore();
    if (kind === 'wrong') {
      const receipt = (await allReceipts(memberStore)).find((row) => row.eventId === event)!;
      await memberStore.handleReportMark({
        receiptId: receipt.receiptId,
        reason: 'not_there',
        note: '',
      });
    } else {
      // The event's state is loaded first to show that the offer is open; after the report the
      // same field must say that it is closed.
      await memberStore.handleEventState(event);
      expect(memberStore.state.eventState).toMatchObject({ mayReport: true });
      await memberStore.handleReportMissing({ eventId: event, note: 'At the back' });
      expect(memberStore.state.eventState).toMatchObject({
        mayReport: false,
        report: { status: 'open' },
      });
    }
    // From here on requests go out as staff, and the session stays so when this function returns.
    // A caller that wants the member's view must sign in again.
    await signInAs(staff);
    const staffStore = makeStore();
    await staffStore.handleOpenReports(0);
    // Reports left open by earlier tests may fill the first page, so the pages are read to the end
    // before searching.
    while (!staffStore.state.finishLoadingReports) {
      await staffStore.handleOpenReports(staffStore.state.reportsOffset);
    }
    // Here events is still the number given to the event made above, as nothing has added another
    // since.
    const report = staffStore.state.reports.find((row) => row.title === `Store event ${events}`)!;
    expect(report).toMatchObject({ kind, memberName: member.name });
    return { event, staffStore, reportId: report.reportId };
  }

  // Reads the table itself, so the checks do not depend on what the receipts answer says about a
  // mark.
  const liveMarks = (event: number) =>
    reference.database.all<{ marked_by: number; report_id: number | null }>(
      'SELECT marked_by, report_id FROM attendance_marks WHERE event_id = ? AND member_id = ?',
      [event, memberId],
    );

  // Each case checks the database in check, which also returns the fields that the member's
  // receipt must then show.
  test.each([
    {
      name: 'accepting a wrong mark: gone from the live marks, kept on record',
      kind: 'wrong' as const,
      outcome: 'accept' as const,
      reason: '',
      // Accepting moves the mark: the live table has none left, and the removed one names the
      // staff member who settled it. The receipt stays in the member's list with removed set.
      check: async (event: number, reportId: number | string) => {
        expect(await liveMarks(event)).toEqual([]);
        const kept = await reference.database.get<{ removed_by: number }>(
          'SELECT removed_by FROM removed_marks WHERE report_id = ?',
          [reportId],
        );
        expect(kept?.removed_by).toBe(staffId);
        return { removed: true, report: { status: 'accepted' } };
      },
    },
    {
      name: 'accepting a missing mark: made, naming who and the report',
      kind: 'missing' as const,
      outcome: 'accept' as const,
      reason: '',
      check: async (event: number, reportId: number | string) => {
        // The new mark is made by the staff member who accepted and points back to the report,
        // which is what the receipt shows as fromReport.
        expect(await liveMarks(event)).toEqual([{ marked_by: staffId, report_id: reportId }]);
        return { fromReport: true, removed: false };
      },
    },
    {
      name: 'rejecting with a reason: the member reads it',
      kind: 'wrong' as const,
      outcome: 'reject' as const,
      reason: 'Seen leaving at ten.',
      check: async (event: number) => {
        // A rejection leaves the mark standing, so one live row remains and the reason reaches the
        // member through the receipt's report.
        expect(await liveMarks(event)).toHaveLength(1);
        return { report: { status: 'rejected', settleReason: 'Seen leaving at ten.' } };
      },
    },
  ])('$name', async ({ kind, outcome, reason, check }) => {
    const { event, staffStore, reportId } = await openReport(kind);
    await expect(staffStore.handleSettle({ reportId, outcome, reason })).resolves.toBe(true);
    // The settled report must leave the staff list at once, without a new fetch.
    expect(staffStore.state.reports.map((row) => row.reportId)).not.toContain(reportId);
    expect(staffStore.state.status).toMatchObject({ type: true });
    const shown = await check(event, reportId);
    // openReport left staff signed in. A new store then reads the receipts from the server, so the
    // result does not come from state held earlier.
    await signInAs(member);
    const receipt = (await allReceipts(makeStore())).find((row) => row.eventId === event);
    expect(receipt).toMatchObject(shown);
  });

  test('a refusal is a toast with the server words and a false result', async () => {
    const { staffStore, reportId } = await openReport('wrong');
    // The first settlement closes the report, so that the second one below meets the server's
    // refusal.
    await staffStore.handleSettle({ reportId, outcome: 'reject', reason: 'No.' });
    await expect(
      staffStore.handleSettle({ reportId, outcome: 'accept', reason: '' }),
    ).resolves.toBe(false);
    expect(staffStore.state.toast).toMatchObject({
      message: 'This report has already been settled.',
    });
  });
});

describe('failures as values', () => {
  let server: LoopbackServer;
  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  afterAll(() => server.close());

  // One call for each request handler of the store, with arguments that are valid in form; the
  // failure has to come from the answer.
  const calls: [string, (store: Store) => Promise<boolean>][] = [
    ['handleReceiptList', (store) => store.handleReceiptList(0)],
    ['handleOpenReports', (store) => store.handleOpenReports(0)],
    [
      'handleReportMark',
      (store) =>
        store.handleReportMark({ receiptId: 'attendance-1', reason: 'not_there', note: '' }),
    ],
    ['handleEventState', (store) => store.handleEventState(1)],
    ['handleReportMissing', (store) => store.handleReportMissing({ eventId: 1, note: '' })],
    ['handleSettle', (store) => store.handleSettle({ reportId: 1, outcome: 'accept', reason: '' })],
  ];
  // Three ways to fail: valid JSON of the wrong shape, an error status, and a body that cannot be
  // parsed.
  const answers = [
    ['a malformed answer', () => ({ body: { data: 'nothing' } })],
    ['a server error', () => ({ status: 500, body: { error: 'Server Error' } })],
    ['a body that is no JSON', () => ({ body: '<html>' })],
  ] as const;

  // Crosses the lists: 6 calls with 3 answers give 18 tests. A new handler added to calls gets the
  // three failures with it.
  test.each(
    calls.flatMap(([name, call]) =>
      answers.map(([answer, script]) => ({ name, call, answer, script })),
    ),
  )('$name with $answer resolves false and shows a toast', async ({ call, script }) => {
    // Points the app's main server at the loopback one, which gives the scripted answer to the
    // request that follows.
    servers.main = server.url;
    server.setScript(script);
    const store = makeStore();
    // The promise must resolve, not reject, since the screens drop it with void and have no catch
    // of their own.
    await expect(call(store)).resolves.toBe(false);
    expect(store.state.loading).toBe(false);
    expect(store.state.toast).not.toBe('');
  });
});
