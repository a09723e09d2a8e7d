/*
 * Holds the SQL for a member's mark receipts and for the reports raised about them, with typed
 * functions that bind the parameters. Receipts are put together from four sources in one UNION, so
 * a page is ordered and cut across all of them at once. A report is inserted as open work, listed
 * for those who may decide it, and then closed by the settling transaction, which also makes or
 * removes the mark. Removing a mark moves its row to `removed_marks` and points its reports at the
 * copy, so receipts and reports keep something to show.
 */
import type { Queryable } from '../../db';
import type { Language } from '../../http/common';
import { LANGUAGE_ORDER } from './languageOrder';

export type MarkKind = 'attendance' | 'registration';
export type ReportReason = 'not_there' | 'wrong_role' | 'wrong_event' | 'missing';
export type ReportStatus = 'open' | 'accepted' | 'rejected';

/** One receipt: a live mark, a removed one, or a "missing" report that made no mark. */
export interface ReceiptRow {
  /**
   * Names the branch of the page query the row came from. An `id` is unique only together with it,
   * since the branches number their rows in different tables.
   */
  kind: MarkKind | 'removed' | 'missing';
  id: number;
  /**
   * For a removed mark this is the kind it had while live; null for a "missing" report.
   */
  mark_kind: MarkKind | null;
  event_id: number;
  title: string | null;
  /**
   * When the mark was made or registered, also for a removed one; for a "missing" report, when it
   * was reported.
   */
  at: string;
  role: string | null;
  role_name: string | null;
  method: string | null;
  marker_id: number | null;
  marker_username: string | null;
  removed_at: string | null;
  /**
   * The report that led to this attendance mark when it was accepted; the other three branches
   * give null.
   */
  from_report: number | null;
  /**
   * For a live mark the newest report about it, for a removed one the report that removed it, for
   * a "missing" row the report itself.
   */
  report_id: number | null;
}

export interface ReportRow {
  id: number;
  member_id: number;
  event_id: number;
  kind: 'wrong' | 'missing';
  /**
   * Turns to 'removed' when the mark is taken away; `mark_id` is then an id of `removed_marks`.
   */
  mark_kind: MarkKind | 'removed' | null;
  mark_id: number | null;
  reason: ReportReason;
  note: string;
  status: ReportStatus;
  reported_at: string;
  settled_by: number | null;
  settled_at: string | null;
  settle_reason: string | null;
}

export interface OpenReportRow extends ReportRow {
  member_name: string;
  title: string | null;
  /**
   * Null for a report without a live mark, as neither join of the open list finds a row.
   */
  mark_at: string | null;
  role_name: string | null;
}

/**
 * The argument is spliced into the SQL as text, so pass a column expression, never a value from a
 * request.
 */
const TITLE = (event: string) => `(SELECT title FROM event_translations
  WHERE event_id = ${event} ORDER BY ${LANGUAGE_ORDER} LIMIT 1)`;
/**
 * A null role matches no row, so the name comes out null as well.
 */
const ROLE_NAME = (role: string) => `(SELECT display_name FROM participant_role_names
  WHERE role = ${role} ORDER BY ${LANGUAGE_ORDER} LIMIT 1)`;
/**
 * `kind` must arrive as a quoted SQL literal, such as "'attendance'". With no report, max() gives
 * NULL and the receipt still appears.
 */
const LATEST_REPORT = (kind: string, id: string) => `(SELECT max(r.id) FROM mark_reports r
  WHERE r.mark_kind = ${kind} AND r.mark_id = ${id})`;

// Live marks, removed ones and the unsettled or refused "missing" reports, newest first.
const RECEIPT_PAGE = `SELECT * FROM (
  SELECT 'attendance' AS kind, a.id, 'attendance' AS mark_kind, a.event_id, ${TITLE('a.event_id')} AS title,
    a.marked_at AS at, a.role, ${ROLE_NAME('a.role')} AS role_name, a.method, a.marked_by AS marker_id,
    m.zel_username AS marker_username, NULL AS removed_at, a.report_id AS from_report,
    ${LATEST_REPORT("'attendance'", 'a.id')} AS report_id
  FROM attendance_marks a JOIN members m ON m.id = a.marked_by WHERE a.member_id = @member
  UNION ALL
  SELECT 'registration', g.id, 'registration', g.event_id, ${TITLE('g.event_id')}, g.registered_at,
    g.role, ${ROLE_NAME('g.role')}, 'staff', g.registered_by, m.zel_username, NULL, NULL,
    ${LATEST_REPORT("'registration'", 'g.id')}
  FROM event_role_registrations g JOIN members m ON m.id = g.registered_by WHERE g.member_id = @member
  UNION ALL
  SELECT 'removed', x.id, x.mark_kind, x.event_id, ${TITLE('x.event_id')}, x.made_at, x.role,
    ${ROLE_NAME('x.role')}, x.method, x.made_by, m.zel_username, x.removed_at, NULL, x.report_id
  FROM removed_marks x JOIN members m ON m.id = x.made_by WHERE x.member_id = @member
  UNION ALL
  SELECT 'missing', r.id, NULL, r.event_id, ${TITLE('r.event_id')}, r.reported_at, NULL, NULL, NULL,
    NULL, NULL, NULL, NULL, r.id
  FROM mark_reports r WHERE r.member_id = @member AND r.kind = 'missing' AND r.status <> 'accepted'
) receipts ORDER BY at DESC, kind, id DESC LIMIT @limit OFFSET @skip`;

/**
 * Every column is qualified with `r`, because the open list joins tables that have an `id` too; a
 * statement using this must alias `mark_reports` as `r`.
 */
const REPORT_COLUMNS = `r.id, r.member_id, r.event_id, r.kind, r.mark_kind, r.mark_id, r.reason, r.note,
  r.status, r.reported_at, r.settled_by, r.settled_at, r.settle_reason`;
const REPORT_BY_ID = `SELECT ${REPORT_COLUMNS} FROM mark_reports r WHERE r.id = ?`;
/**
 * Matching the member as well makes somebody else's mark look the same as one that does not exist.
 */
const OWN_ATTENDANCE = 'SELECT id, event_id FROM attendance_marks WHERE id = ? AND member_id = ?';
const OWN_REGISTRATION =
  'SELECT id, event_id FROM event_role_registrations WHERE id = ? AND member_id = ?';
const INSERT_REPORT = `INSERT INTO mark_reports
    (member_id, event_id, kind, mark_kind, mark_id, reason, note, reported_at)
  VALUES (@member, @event, @kind, @markKind, @markId, @reason, @note, @at)
  ON CONFLICT DO NOTHING RETURNING id`;
/**
 * The subqueries give 1 or NULL, while an unknown event gives no row at all. `report_id` is the
 * latest "missing" report in any status, settled ones included.
 */
const EVENT_STATE = `SELECT e.id, e.event_start,
    (SELECT 1 FROM event_members j WHERE j.event_id = e.id AND j.member_id = @member) AS joined,
    (SELECT 1 FROM attendance_marks a WHERE a.event_id = e.id AND a.member_id = @member) AS marked,
    (SELECT max(r.id) FROM mark_reports r
      WHERE r.event_id = e.id AND r.member_id = @member AND r.kind = 'missing') AS report_id
  FROM events e WHERE e.id = @event`;
// Staff settle at every event; other members at the events where they hold a role that marks.
const OPEN_REPORTS = `SELECT ${REPORT_COLUMNS}, m.name AS member_name, ${TITLE('r.event_id')} AS title,
    COALESCE(a.marked_at, g.registered_at) AS mark_at, ${ROLE_NAME('COALESCE(a.role, g.role)')} AS role_name
  FROM mark_reports r JOIN members m ON m.id = r.member_id
  LEFT JOIN attendance_marks a ON r.mark_kind = 'attendance' AND a.id = r.mark_id
  LEFT JOIN event_role_registrations g ON r.mark_kind = 'registration' AND g.id = r.mark_id
  WHERE r.status = 'open' AND r.member_id <> @member AND (@staff = 1 OR EXISTS (
    SELECT 1 FROM event_role_registrations h JOIN participant_roles p ON p.name = h.role
    WHERE h.event_id = r.event_id AND h.member_id = @member AND p.can_mark = 1))
  ORDER BY r.id LIMIT @limit OFFSET @skip`;
const MAY_MARK_AT = `SELECT 1 AS found FROM event_role_registrations g
  JOIN participant_roles r ON r.name = g.role
  WHERE g.event_id = ? AND g.member_id = ? AND r.can_mark = 1 LIMIT 1`;
// The settlement's one decision: only a report still open is settled, whoever comes second.
const SETTLE = `UPDATE mark_reports SET status = @status, settled_by = @by, settled_at = @at,
    settle_reason = @reason
  WHERE id = @id AND status = 'open'`;
/**
 * Reads the live row, so it has to run before the delete. When the mark is gone it inserts nothing
 * and returns no row.
 */
const KEEP_ATTENDANCE = `INSERT INTO removed_marks (mark_kind, mark_id, event_id, member_id, role,
    method, made_by, made_at, removed_by, removed_at, report_id)
  SELECT 'attendance', id, event_id, member_id, role, method, marked_by, marked_at, @by, @at, @report
  FROM attendance_marks WHERE id = @mark RETURNING id`;
/**
 * Registrations are stored with the method 'staff', the same constant the receipt page shows for
 * live ones, so the receipt reads alike after removal.
 */
const KEEP_REGISTRATION = `INSERT INTO removed_marks (mark_kind, mark_id, event_id, member_id, role,
    method, made_by, made_at, removed_by, removed_at, report_id)
  SELECT 'registration', id, event_id, member_id, role, 'staff', registered_by, registered_at, @by,
    @at, @report
  FROM event_role_registrations WHERE id = @mark RETURNING id`;
const DELETE_ATTENDANCE = 'DELETE FROM attendance_marks WHERE id = ?';
const DELETE_REGISTRATION = 'DELETE FROM event_role_registrations WHERE id = ?';
/**
 * Moves every report about the mark, not just the one being settled. If attendance mark 7 is kept
 * as row 3, reports on ('attendance', 7) become reports on ('removed', 3).
 */
const REPOINT_REPORTS = `UPDATE mark_reports SET mark_kind = 'removed', mark_id = @kept
  WHERE mark_kind = @kind AND mark_id = @mark`;
const MAKE_MARK = `INSERT INTO attendance_marks
    (event_id, member_id, marked_by, role, method, marked_at, report_id)
  VALUES (@event, @member, @by, NULL, 'staff', @at, @report)
  ON CONFLICT (event_id, member_id) DO NOTHING RETURNING id`;

/**
 * The property names are the parameter names of INSERT_REPORT, since the object is spread into it;
 * rename both together.
 */
export interface NewReport {
  member: number;
  event: number;
  kind: 'wrong' | 'missing';
  markKind: MarkKind | null;
  markId: number | null;
  reason: ReportReason;
  note: string;
  at: string;
}

export interface Settlement {
  report: ReportRow;
  accept: boolean;
  by: number;
  at: string;
  reason: string | null;
}

/** The statements of the receipts and their reports; pages hold `pageSize` rows. */
export function createReceiptQueries(db: Queryable, pageSize: number) {
  // An empty list is answered without a query, as it would leave `IN ()`. Otherwise the array of
  // marks turns into text joined by commas, so three ids give `?,?,?`. Rows come in no promised
  // order, and a repeated id yields one row.
  const reportsByIds = (ids: number[]) =>
    ids.length === 0
      ? Promise.resolve([])
      : db.all<ReportRow>(
          `SELECT ${REPORT_COLUMNS} FROM mark_reports r WHERE r.id IN (${ids.map(() => '?')})`,
          ids,
        );
  return {
    // Pages count from zero: with a page size of 20, page 2 skips 40 rows.
    receiptPage: (language: Language, member: number, page: number) =>
      db.all<ReceiptRow>(RECEIPT_PAGE, {
        language,
        member,
        limit: pageSize,
        skip: page * pageSize,
      }),
    reportsByIds,
    reportById: (id: number) => db.get<ReportRow>(REPORT_BY_ID, [id]),
    /** The member's own live mark of that kind, or undefined. */
    ownMark: (kind: MarkKind, id: number, member: number) =>
      db.get<{ id: number; event_id: number }>(
        kind === 'attendance' ? OWN_ATTENDANCE : OWN_REGISTRATION,
        [id, member],
      ),
    /** The new report's id; undefined when one of its kind is open already. */
    insertReport: async (report: NewReport) =>
      (await db.get<{ id: number }>(INSERT_REPORT, { ...report }))?.id,
    eventState: (member: number, event: number) =>
      db.get<{
        id: number;
        event_start: string;
        joined: number | null;
        marked: number | null;
        report_id: number | null;
      }>(EVENT_STATE, { member, event }),
    // `staff` goes in as 1 or 0 because the SQL compares it with 1. A member's own reports are
    // left out even for staff.
    openReports: (language: Language, member: number, staff: boolean, page: number) =>
      db.all<OpenReportRow>(OPEN_REPORTS, {
        language,
        member,
        staff: staff ? 1 : 0,
        limit: pageSize,
        skip: page * pageSize,
      }),
    // The placeholders take the event first, the reverse of this function's own arguments.
    mayMarkAt: async (member: number, event: number) =>
      (await db.get(MAY_MARK_AT, [event, member])) !== undefined,
  };
}

export type ReceiptQueries = ReturnType<typeof createReceiptQueries>;

/**
 * Settles a report in one transaction: false when it was no longer open. Accepting a "wrong"
 * report keeps the mark in `removed_marks` before it leaves its table; accepting a "missing" one
 * makes the mark, naming the report (a mark made meanwhile stays as it is).
 */
export async function settleReport(
  db: { transaction: <T>(work: (tx: Queryable) => Promise<T>) => Promise<T> },
  { report, accept, by, at, reason }: Settlement,
): Promise<boolean> {
  return db.transaction(async (tx) => {
    const status = accept ? 'accepted' : 'rejected';
    // The status test and the change are one statement, so two settlers cannot both get a count of
    // 1.
    const { changes } = await tx.run(SETTLE, { id: report.id, status, by, at, reason });
    // Has to come before any work on marks: the settler who came second leaves here with nothing
    // changed.
    if (changes !== 1) return false;
    if (!accept) return true;
    if (report.kind === 'missing') {
      // The settler becomes the marker and the settling time the marking time. The returned id is
      // not needed, since the report counts as accepted either way.
      await tx.get(MAKE_MARK, {
        event: report.event_id,
        member: report.member_id,
        by,
        at,
        report: report.id,
      });
      return true;
    }
    // The mark was already moved by another report's settlement, or none was named; the acceptance
    // stands with nothing to remove.
    if (report.mark_kind !== 'attendance' && report.mark_kind !== 'registration') return true;
    const attendance = report.mark_kind === 'attendance';
    const mark = report.mark_id;
    const kept = await tx.get<{ id: number }>(attendance ? KEEP_ATTENDANCE : KEEP_REGISTRATION, {
      mark,
      by,
      at,
      report: report.id,
    });
    // The caller may have read the report before the mark disappeared. Without a copy there is
    // nothing to delete or to point at.
    if (kept === undefined) return true;
    await tx.run(attendance ? DELETE_ATTENDANCE : DELETE_REGISTRATION, [mark]);
    // Needs the id of the copy, which exists only after the insert above; the old kind and id pick
    // out the reports to move.
    await tx.run(REPOINT_REPORTS, { kept: kept.id, kind: report.mark_kind, mark });
    return true;
  });
}
