/*
 * Turns the untyped data of server answers into typed receipts, reports and event states. The
 * readers insist on the fields a record cannot do without, and answer null, or leave the item out
 * of its list, when one is missing or unknown. `readReport` is shared: receipts, report answers
 * and event states read their nested report through it.
 */
import { idOf, isRecord, messageOf, onlyTextOf, recordsOf, textOf } from '@/api/answerReaders';

/** The receipts' records as the main server sends them, read defensively. */

export type ReportReason = 'not_there' | 'wrong_role' | 'wrong_event' | 'missing';
export type ReportStatus = 'open' | 'accepted' | 'rejected';

/**
 * The reasons that dispute a mark; 'missing', which reports the lack of one, is added in
 * `REASONS`, the list the readers check against.
 */
export const WRONG_REASONS: readonly ReportReason[] = ['not_there', 'wrong_role', 'wrong_event'];
const REASONS: readonly ReportReason[] = [...WRONG_REASONS, 'missing'];
const STATUSES: readonly ReportStatus[] = ['open', 'accepted', 'rejected'];

export interface MarkReport {
  reportId: number | string;
  reason: ReportReason;
  note: string;
  status: ReportStatus;
  /**
   * Empty means there is nothing to show: `ReportState` then draws no line for it.
   */
  settleReason: string;
}

export interface Receipt {
  receiptId: string;
  kind: 'attendance' | 'registration' | 'missing';
  eventId: number | string;
  title: string;
  at: string;
  role: string;
  markedBy: string;
  byEventCode: boolean;
  removed: boolean;
  fromReport: boolean;
  /**
   * Null when no report came and also when the one that came could not be read; the receipt is
   * kept either way.
   */
  report: MarkReport | null;
}

/** An open report as those who settle it see it. */
export interface OpenMarkReport {
  reportId: number | string;
  kind: 'wrong' | 'missing';
  reason: ReportReason;
  note: string;
  title: string;
  memberName: string;
  markedAt: string;
  role: string;
}

/** What the event page needs to offer a "missing" report. */
export interface ReceiptEventState {
  /**
   * While true, the event page offers to report and does not draw `report`, even if there is one.
   */
  mayReport: boolean;
  report: MarkReport | null;
}

/**
 * Compares strictly, so 'Open' or 1 gives undefined just as an absent field does.
 */
const oneOf = <T extends string>(known: readonly T[], value: unknown): T | undefined =>
  known.find((item) => item === value);

export function readReport(value: unknown): MarkReport | null {
  if (!isRecord(value)) return null;
  const reportId = idOf(value.reportId);
  const reason = oneOf(REASONS, value.reason);
  const status = oneOf(STATUSES, value.status);
  // The id is compared with undefined, not tested for truth, so that a 0 let through by `idOf`
  // does not count as missing.
  if (reportId === undefined || !reason || !status) return null;
  return {
    reportId,
    reason,
    note: onlyTextOf(value.note),
    status,
    settleReason: onlyTextOf(value.settleReason),
  };
}

function readReceipt(item: Record<string, unknown>): Receipt | null {
  const kind = oneOf(['attendance', 'registration', 'missing'] as const, item.kind);
  const eventId = idOf(item.eventId);
  if (typeof item.receiptId !== 'string' || !kind || eventId === undefined) return null;
  return {
    receiptId: item.receiptId,
    kind,
    eventId,
    title: textOf(item.title),
    at: textOf(item.at),
    role: textOf(item.role),
    markedBy: textOf(item.markedBy),
    byEventCode: item.byEventCode === true,
    removed: item.removed === true,
    fromReport: item.fromReport === true,
    report: readReport(item.report),
  };
}

/** The receipts of a page answer's `data`, or null when `data` is no list. */
export function readReceipts(data: unknown): Receipt[] | null {
  if (!Array.isArray(data)) return null;
  // An unreadable receipt becomes `[]`, which adds nothing: three records, one of them with an
  // unknown `kind`, give two receipts.
  return recordsOf(data).flatMap((item) => readReceipt(item) ?? []);
}

export function readOpenReports(data: unknown): OpenMarkReport[] | null {
  // Null tells a malformed answer apart from an empty list, which means that no report is open.
  if (!Array.isArray(data)) return null;
  return recordsOf(data).flatMap((item) => {
    const reportId = idOf(item.reportId);
    const kind = oneOf(['wrong', 'missing'] as const, item.kind);
    const reason = oneOf(REASONS, item.reason);
    if (reportId === undefined || !kind || !reason) return [];
    return [
      {
        reportId,
        kind,
        reason,
        note: onlyTextOf(item.note),
        title: textOf(item.title),
        memberName: textOf(item.memberName),
        markedAt: textOf(item.markedAt),
        role: textOf(item.role),
      },
    ];
  });
}

/** A report or settlement answer: its message and the report as it now stands. */
export function readReportAnswer(data: unknown): { message: string; report: MarkReport } | null {
  // Without a readable report the whole answer is null, even if it carries a message.
  const report = isRecord(data) ? readReport(data.report) : null;
  return report ? { message: messageOf(data), report } : null;
}

export function readEventState(data: unknown): ReceiptEventState | null {
  if (!isRecord(data)) return null;
  // Just a literal true allows reporting; 'true' or 1 counts as no.
  return { mayReport: data.mayReport === true, report: readReport(data.report) };
}
