/*
 * Serves a member's marks as receipts and carries a report about a wrong or missing mark from its
 * making to its settlement. Each handler takes the language, messages and member from the request,
 * checks the input, then turns to the queries and throws a ClientError on a refusal. The answer
 * helpers turn rows into the fields sent to the client, with most nulls becoming empty text.
 * Settling itself is left to settleReport, whose result decides whether this request was the one
 * that settled the report.
 */
import type { FastifyRequest } from 'fastify';

import { ClientError, fieldsOf, requestLanguage } from '../../http/common';
import { memberOf } from '../auth';
import type { RouteModule } from '../deps';
import { createReceiptQueries, settleReport } from '../queries/receipts';
import type { OpenReportRow, ReceiptRow, ReportReason, ReportRow } from '../queries/receipts';
import { maskedName } from './maskedName';
import { RECEIPT_MESSAGES } from './receiptMessages';
import type { ReceiptMessages } from './receiptMessages';
import { wallClockText } from './scanWindow';

const PAGE_SIZE = 20;
export const NOTE_MAX = 200;
/**
 * The reason "missing" is left out on purpose of the check: reportMissing sets it itself, and a
 * client sending it for an existing mark gets a 400.
 */
const WRONG_REASONS: readonly ReportReason[] = ['not_there', 'wrong_role', 'wrong_event'];
/**
 * Fifteen digits stay below 2^53, so Number keeps the id exact. Ids such as "removed-7" do not
 * match, so a mark already removed cannot be reported.
 */
const RECEIPT_ID = /^(attendance|registration)-(\d{1,15})$/;

function contextOf(request: FastifyRequest) {
  const language = requestLanguage(request);
  return { language, messages: RECEIPT_MESSAGES[language], member: memberOf(request) };
}

/**
 * A missing offset is refused rather than read as page 0, and so is a repeated one, which does not
 * arrive as a string.
 */
function pageOf(value: unknown, messages: ReceiptMessages): number {
  if (typeof value !== 'string' || !/^\d{1,9}$/.test(value)) {
    throw new ClientError(400, messages.badOffset);
  }
  return Number(value);
}

function idOf(value: unknown, messages: ReceiptMessages): number {
  const id = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  // The digit test on strings catches what Number would let through: "1e3" would become 1000 and "
  // 5" would become 5. An empty string becomes 0 and fails the lower bound.
  if (!Number.isSafeInteger(id) || id < 1 || (typeof value === 'string' && !/^\d+$/.test(value))) {
    throw new ClientError(400, messages.badId);
  }
  return id;
}

/** A short text that may be absent: trimmed, at most `max` characters. */
function noteOf(value: unknown, max: number, error: string): string {
  if (value === undefined || value === null) return '';
  // Array.from counts code points, so an emoji outside the basic plane counts as one and not as
  // two. Spaces at the ends do not count, as the text is trimmed first.
  if (typeof value !== 'string' || Array.from(value.trim()).length > max) {
    throw new ClientError(400, error);
  }
  return value.trim();
}

function reportAnswer(row: ReportRow | undefined) {
  if (!row) return null;
  return {
    reportId: row.id,
    reason: row.reason,
    note: row.note,
    status: row.status,
    settleReason: row.settle_reason ?? '',
    reportedAt: row.reported_at,
    settledAt: row.settled_at ?? '',
  };
}

function receiptAnswer(row: ReceiptRow, report: ReportRow | undefined, member: number) {
  // A mark counts as self-made if its method says so or if the member is their own marker; the
  // marker's name is then left blank.
  const byEventCode = row.method === 'event_code' || row.marker_id === member;
  // The id keeps the row's own kind while the kind field shows what the mark was: a removed
  // attendance mark 7 gives "removed-7" with kind "attendance".
  return {
    receiptId: `${row.kind}-${row.id}`,
    kind: row.kind === 'removed' ? row.mark_kind : row.kind,
    eventId: row.event_id,
    title: row.title ?? '',
    at: row.at,
    role: row.role === null ? '' : (row.role_name ?? row.role),
    markedBy: row.marker_username === null || byEventCode ? '' : maskedName(row.marker_username),
    byEventCode: row.kind !== 'missing' && byEventCode,
    removed: row.removed_at !== null,
    removedAt: row.removed_at ?? '',
    fromReport: row.from_report !== null,
    report: reportAnswer(report),
  };
}

/** Staff see the reporting member's name, as the scan flow shows them the members they mark. */
function openReportAnswer(row: OpenReportRow) {
  return {
    reportId: row.id,
    kind: row.kind,
    reason: row.reason,
    note: row.note,
    reportedAt: row.reported_at,
    eventId: row.event_id,
    title: row.title ?? '',
    memberName: row.member_name,
    markedAt: row.mark_at ?? '',
    role: row.role_name ?? '',
  };
}

export const receiptRoutes: RouteModule = (app, { database, requireMember }) => {
  const queries = createReceiptQueries(database, PAGE_SIZE);
  const now = () => new Date().toISOString();

  async function receiptsWithReports(rows: ReceiptRow[], member: number) {
    // Collects the report ids of the page first, so one query fetches the reports instead of one
    // for each row.
    const ids = rows.flatMap((row) => (row.report_id === null ? [] : [row.report_id]));
    const reports = new Map((await queries.reportsByIds(ids)).map((row) => [row.id, row]));
    return rows.map((row) =>
      receiptAnswer(row, row.report_id === null ? undefined : reports.get(row.report_id), member),
    );
  }

  app.get<{ Querystring: Record<string, unknown> }>(
    '/api/receipts/list',
    { preHandler: requireMember },
    async (request) => {
      const { language, messages, member } = contextOf(request);
      const rows = await queries.receiptPage(
        language,
        member.id,
        pageOf(request.query.offset, messages),
      );
      return { data: await receiptsWithReports(rows, member.id) };
    },
  );

  app.post('/api/receipts/report', { preHandler: requireMember }, async (request, reply) => {
    const { messages, member } = contextOf(request);
    const fields = fieldsOf(request.body);
    const match = typeof fields.receipt_id === 'string' ? RECEIPT_ID.exec(fields.receipt_id) : null;
    if (!match) throw new ClientError(400, messages.badReceipt);
    // Using find instead of includes gives a value typed as ReportReason, which insertReport
    // needs.
    const reason = WRONG_REASONS.find((known) => known === fields.reason);
    if (!reason) throw new ClientError(400, messages.badReason);
    const note = noteOf(fields.note, NOTE_MAX, messages.noteTooLong(NOTE_MAX));
    const markKind = match[1] === 'attendance' ? 'attendance' : 'registration';
    // The member's id is part of the lookup, so another member's mark ends in the same 404 as an
    // unknown one.
    const mark = await queries.ownMark(markKind, Number(match[2]), member.id);
    if (!mark) throw new ClientError(404, messages.receiptUnknown);
    const id = await queries.insertReport({
      member: member.id,
      event: mark.event_id,
      kind: 'wrong',
      markKind,
      markId: mark.id,
      reason,
      note,
      at: now(),
    });
    // No id back means that nothing was inserted because an open report stands; the insert decides
    // this, with no separate check before it.
    if (id === undefined) throw new ClientError(409, messages.alreadyReported);
    return reply.send({
      data: { message: messages.reported, report: reportAnswer(await queries.reportById(id)) },
    });
  });

  app.get<{ Querystring: Record<string, unknown> }>(
    '/api/receipts/event',
    { preHandler: requireMember },
    async (request) => {
      const { messages, member } = contextOf(request);
      const state = await queries.eventState(member.id, idOf(request.query.id, messages));
      if (!state) throw new ClientError(404, messages.eventUnknown);
      const report =
        state.report_id === null ? undefined : await queries.reportById(state.report_id);
      // Compares texts, which works because both sides have the same wall-clock form. An event
      // that starts at this very moment counts as started.
      const started = state.event_start <= wallClockText(new Date());
      // Just an open report blocks a new one; after a rejection mayReport can be true again.
      const open = report?.status === 'open';
      return {
        data: {
          joined: state.joined !== null,
          marked: state.marked !== null,
          started,
          mayReport: state.joined !== null && state.marked === null && started && !open,
          report: reportAnswer(report),
        },
      };
    },
  );

  app.post('/api/receipts/reportMissing', { preHandler: requireMember }, async (request) => {
    const { messages, member } = contextOf(request);
    const fields = fieldsOf(request.body);
    const eventId = idOf(fields.event_id, messages);
    const note = noteOf(fields.note, NOTE_MAX, messages.noteTooLong(NOTE_MAX));
    // These checks mirror mayReport in the event route, so a change to one needs the same change
    // in the other. Their order settles which refusal is sent when several apply.
    const state = await queries.eventState(member.id, eventId);
    if (!state) throw new ClientError(404, messages.eventUnknown);
    if (state.joined === null) throw new ClientError(403, messages.notJoined);
    if (state.marked !== null) throw new ClientError(409, messages.alreadyMarked);
    if (state.event_start > wallClockText(new Date())) {
      throw new ClientError(400, messages.notStarted);
    }
    const id = await queries.insertReport({
      member: member.id,
      event: eventId,
      kind: 'missing',
      markKind: null,
      markId: null,
      reason: 'missing',
      note,
      at: now(),
    });
    if (id === undefined) throw new ClientError(409, messages.alreadyReported);
    return {
      data: { message: messages.reported, report: reportAnswer(await queries.reportById(id)) },
    };
  });

  app.get<{ Querystring: Record<string, unknown> }>(
    '/api/receipts/open',
    { preHandler: requireMember },
    async (request) => {
      const { language, messages, member } = contextOf(request);
      const page = pageOf(request.query.offset, messages);
      // The staff flag goes into the query, so the rows are limited by the member's rights before
      // they are paged.
      const rows = await queries.openReports(language, member.id, member.is_staff, page);
      return { data: rows.map(openReportAnswer) };
    },
  );

  app.post('/api/receipts/settle', { preHandler: requireMember }, async (request) => {
    const { messages, member } = contextOf(request);
    const fields = fieldsOf(request.body);
    const reportId = idOf(fields.report_id, messages);
    if (fields.outcome !== 'accept' && fields.outcome !== 'reject') {
      throw new ClientError(400, messages.badOutcome);
    }
    const accept = fields.outcome === 'accept';
    // A reason sent along with an acceptance is dropped. For a rejection, noteOf turns a missing
    // or blank reason into empty text, which the next check refuses.
    const reason = accept
      ? null
      : noteOf(fields.reason, NOTE_MAX, messages.settleReasonMissing(NOTE_MAX));
    if (reason === '') throw new ClientError(400, messages.settleReasonMissing(NOTE_MAX));
    const report = await queries.reportById(reportId);
    if (!report) throw new ClientError(404, messages.reportUnknown);
    // Comes before the check of rights, so being staff does not let a member settle their own
    // report.
    if (report.member_id === member.id) throw new ClientError(403, messages.notYours);
    // Staff pass without a query; for others the right depends on the event of the report.
    if (!member.is_staff && !(await queries.mayMarkAt(member.id, report.event_id))) {
      throw new ClientError(403, messages.mayNotSettle);
    }
    // The report read above may have been settled since, so its status is not trusted here:
    // settleReport gives a false result when another settlement came first.
    const settled = await settleReport(database, {
      report,
      accept,
      by: member.id,
      at: now(),
      reason,
    });
    if (!settled) throw new ClientError(409, messages.alreadySettled);
    // Reads the report again, because the row fetched earlier still shows it as it was before the
    // settlement.
    return {
      data: {
        message: accept ? messages.accepted : messages.rejected,
        report: reportAnswer(await queries.reportById(reportId)),
      },
    };
  });
};
