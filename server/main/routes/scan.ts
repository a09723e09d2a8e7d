import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Queryable } from '../../db';
import { groupCommit } from '../../db/groupCommit';
import type { GroupCommit } from '../../db/groupCommit';
import { ClientError, fieldsOf, requestLanguage } from '../../http/common';
import type { Language } from '../../http/common';
import { memberOf } from '../auth';
import type { AuthenticatedMember } from '../auth';
import type { RouteModule } from '../deps';
import { answerOnce } from '../queries/deviceMarks';
import type { MarkRoute } from '../queries/deviceMarks';
import { keptEvents } from '../marks/keptEvents';
import { createScanQueries } from '../queries/scan';
import type { ScanEventRow, ScanMemberRow, ScanQueries } from '../queries/scan';
import { checkScanTime, markAnswer, MarkRefusal, readDoorFields, refusalAnswer } from './doorMarks';
import type { DoorFields } from './doorMarks';
import { SCAN_MESSAGES } from './scanMessages';
import type { ScanMessages } from './scanMessages';
import { codeWindow, wallClockText } from './scanWindow';

/**
 * The limit is inclusive: 200 characters pass and 201 are refused. A scanned code is measured
 * after trimming, the fields of a marking body before it.
 */
const MAX_CODE_LENGTH = 200;
// A code of this app is printable text; anything with control characters is no code of ours.
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;

interface Context {
  language: Language;
  messages: ScanMessages;
  member: AuthenticatedMember;
}

/**
 * Each route that calls this has requireMember as its preHandler, which must have run before
 * memberOf can give the member.
 */
function contextOf(request: FastifyRequest): Context {
  const language = requestLanguage(request);
  return { language, messages: SCAN_MESSAGES[language], member: memberOf(request) };
}

/** The local calendar date as the events table writes it ("2025-03-07"). */
function today(): string {
  // Uses the local date parts because toISOString would give the UTC date: at 02:00 on 7 March in
  // a UTC+8 zone that is still 6 March. getMonth counts from 0, so March is 2, becomes 3 and is
  // padded to "03".
  const now = new Date();
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

// Read by its code, not by class: a second copy of the driver's module has a class of its own.
const eventTitle = (event: ScanEventRow) => event.title ?? event.code;

function eventSummary(row: ScanEventRow) {
  return {
    eventId: row.id,
    eventSerial: row.code,
    title: row.title ?? '',
    locationName: row.location_name ?? '',
    eventStart: row.event_start,
  };
}

// A shared transaction's statements, made once per transaction rather than once per mark.
const txQueries = new WeakMap<Queryable, ScanQueries>();
function queriesOver(tx: Queryable): ScanQueries {
  let queries = txQueries.get(tx);
  if (!queries) {
    queries = createScanQueries(tx);
    txQueries.set(tx, queries);
  }
  return queries;
}

interface MarkBody {
  event: ScanEventRow;
  scanned: ScanMemberRow;
  /**
   * Null exactly when the body was read without `withRole`, so routes that ask for a role can
   * count on having one.
   */
  role: { name: string; displayName: string } | null;
}

/** Reads and checks a marking body; `withRole` asks for a known `role` as well. */
async function readMarkBody(
  body: unknown,
  { language, messages, member }: Context,
  queries: ScanQueries,
  withRole: boolean,
): Promise<MarkBody> {
  const fields = fieldsOf(body);
  const names = ['event_serial', 'scanned_serial', 'scanner_serial', ...(withRole ? ['role'] : [])];
  for (const name of names) {
    const value = fields[name];
    if (typeof value !== 'string' || value.trim() === '' || value.length > MAX_CODE_LENGTH) {
      throw new MarkRefusal(400, messages.fieldMissing(name));
    }
  }
  if (fields.scanner_serial !== member.serial) throw new MarkRefusal(403, messages.notYourSerial);
  // Read together (on PostgreSQL, over several connections at once), refused in this order.
  const [event, scanned, role] = await Promise.all([
    queries.eventByCode(language, String(fields.event_serial)),
    queries.memberBySerial(String(fields.scanned_serial).trim()),
    withRole ? queries.roleByName(language, String(fields.role)) : undefined,
  ]);
  if (!event) throw new MarkRefusal(404, messages.eventUnknown);
  if (!scanned) throw new MarkRefusal(404, messages.memberUnknown);
  if (!withRole) return { event, scanned, role: null };
  if (!role) throw new MarkRefusal(400, messages.roleUnknown);
  return { event, scanned, role: { name: role.name, displayName: role.display_name ?? role.name } };
}

/** The `marked_at` beside an "already marked" refusal: when the first mark was made. */
const alreadyAt = (at: string | undefined): Record<string, string> =>
  at === undefined ? {} : { marked_at: at };

interface MarkingDeps {
  /** Writes marks in shared transactions, each answered once its transaction committed. */
  marks: GroupCommit;
  queries: ScanQueries;
  maxAgeHours: number;
}

/**
 * What a marking route's `mark` is given: the checked body, for door mode its fields, and the
 * statements to write with (those of the transaction that stores a device's mark).
 */
interface MarkRequest extends MarkBody {
  context: Context;
  door: DoorFields | null;
  queries: ScanQueries;
}

/**
 * A marking route: checks the body, runs `mark` (which writes) and answers success
 * with its message; refusals are answered with `status` "fail" and the reason in `error`. With a
 * device's mark id, the answer is stored with the mark and given again for the same id. The
 * reads that refuse early run before; the writes share a group commit with other requests'.
 */
function markingHandler(
  { marks, queries, maxAgeHours }: MarkingDeps,
  route: MarkRoute,
  { withRole, staffOnly }: { withRole: boolean; staffOnly: boolean },
  mark: (request: MarkRequest) => Promise<string>,
) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const context = contextOf(request);
    const send = ({ status, body }: { status: number; body: unknown }) =>
      reply.code(status).send(body);
    try {
      if (staffOnly && !context.member.is_staff) {
        throw new MarkRefusal(403, context.messages.notStaff);
      }
      const body = await readMarkBody(request.body, context, queries, withRole);
      const fields = fieldsOf(request.body);
      const door = readDoorFields(fields, context.messages);
      // A scan time out of bounds is refused before anything is stored, the id included. Run
      // again when the shared transaction is, so it only writes through `tx` and sends nothing.
      const answer = (tx: Queryable) => {
        checkScanTime(door?.scannedAt ?? null, context.messages, maxAgeHours, new Date());
        return markAnswer(
          async () => ({
            message: await mark({ ...body, context, door, queries: queriesOver(tx) }),
            memberName: body.scanned.name,
          }),
          door !== null,
        );
      };
      if (door?.deviceMarkId == null) return send(await marks.run(answer));
      const arrivedAt = new Date().toISOString();
      const key = {
        id: door.deviceMarkId,
        route,
        markedBy: context.member.id,
        member: body.scanned.id,
        event: body.event.id,
        role: body.role?.name ?? null,
      };
      const times = { scannedAt: door.scannedAt?.toISOString() ?? arrivedAt, arrivedAt };
      const outcome = await marks.run((tx) => answerOnce(tx, key, times, answer));
      if (outcome.kind === 'conflict') {
        throw new MarkRefusal(409, context.messages.deviceMarkIdTaken);
      }
      return send(outcome.answer);
    } catch (error) {
      if (error instanceof MarkRefusal) return send(refusalAnswer(error, false));
      throw error;
    }
  };
}

export const scanRoutes: RouteModule = (app, { database, settings, requireMember }) => {
  const statements = createScanQueries(database);
  const queries: ScanQueries = {
    ...statements,
    eventByCode: keptEvents(database, statements.eventByCode),
  };
  // PostgreSQL writes a few batches at once over its pool, read committed as the marks' statements
  // were alone: the unique keys decide between concurrent marks, and a lost race runs again. On
  // SQLite, marks and registrations change no member, so the token memory keeps its members.
  const marks = groupCommit(
    database,
    database.dialect === 'postgres'
      ? {
          inFlight: Math.max(1, Math.floor(settings.DATABASE_POOL_SIZE / 5)),
          isolation: 'row locks',
        }
      : { unseenByCaches: true },
  );
  const now = () => new Date().toISOString();
  const window = {
    opensMinutes: settings.EVENT_CODE_OPENS_MINUTES,
    graceMinutes: settings.EVENT_CODE_GRACE_MINUTES,
  };

  app.post('/api/scan/scanQR', { preHandler: requireMember }, async (request, reply) => {
    const { language, messages, member } = contextOf(request);
    const { qr, scanner_serial: scannerSerial } = fieldsOf(request.body);
    if (typeof qr !== 'string') throw new ClientError(400, messages.fieldMissing('qr'));
    if (scannerSerial !== member.serial) throw new ClientError(403, messages.notYourSerial);
    const code = qr.trim();
    if (code === '' || code.length > MAX_CODE_LENGTH || CONTROL_CHARACTERS.test(code)) {
      return reply.code(200).send({ error: messages.codeMalformed });
    }

    const event = await queries.eventByCode(language, code);
    if (event) {
      const { verdict, opensAt } = codeWindow(event, new Date(), window);
      if (verdict === 'not_yet') {
        return reply
          .code(200)
          .send({ error: messages.codeNotOpenYet(eventTitle(event), wallClockText(opensAt)) });
      }
      if (verdict === 'over') {
        return reply.code(200).send({ error: messages.codeClosed(eventTitle(event)) });
      }
      const at = now();
      const isNew = await marks.run((tx) =>
        queriesOver(tx).insertMark({
          event: event.id,
          member: member.id,
          markedBy: member.id,
          role: null,
          method: 'event_code',
          at,
        }),
      );
      if (!isNew) {
        return reply.code(200).send({ error: messages.selfAlreadyMarked(eventTitle(event)) });
      }
      return { data: { mode: 'event', message: messages.checkedIn(eventTitle(event)) } };
    }

    const scanned = await queries.memberBySerial(code);
    if (!scanned) return reply.code(200).send({ error: messages.codeUnknown });
    if (scanned.id === member.id) return reply.code(200).send({ error: messages.ownCard });
    if (member.is_staff) return { data: { mode: 'member', is_staff: true } };
    const events = await queries.helperEvents(language, member.id, today());
    if (events.length === 0) return reply.code(200).send({ error: messages.nothingToMark });
    return { data: { mode: 'member', is_staff: false, events: events.map(eventSummary) } };
  });

  app.get('/api/staticdata/participantrole', { preHandler: requireMember }, async (request) => {
    const roles = await queries.listedRoles(requestLanguage(request));
    return {
      data: roles.map((role) => ({ name: role.name, displayName: role.display_name ?? role.name })),
    };
  });

  const marking: MarkingDeps = {
    marks,
    queries,
    maxAgeHours: settings.DEVICE_MARK_MAX_AGE_HOURS,
  };
  /** The mark's own time: when the device read the card, else now. */
  const markTime = (door: DoorFields | null) => door?.scannedAt?.toISOString() ?? now();

  /** A mark sent late counts when the card was read while the event's attendance was open. */
  function checkScannedInWindow({ event, door, context }: MarkRequest) {
    if (!door?.scannedAt) return;
    const { verdict, opensAt } = codeWindow(event, door.scannedAt, window);
    const { messages } = context;
    if (verdict === 'not_yet') {
      const opens = wallClockText(opensAt);
      throw new MarkRefusal(400, messages.scannedBeforeOpening(eventTitle(event), opens));
    }
    if (verdict === 'over') throw new MarkRefusal(400, messages.scannedAfterEnd(eventTitle(event)));
  }

  /** Stores one attendance mark; a member already marked at the event is refused. */
  async function storeMark(request: MarkRequest, markedBy: number, method: 'helper' | 'staff') {
    const { event, scanned, role, context, queries: q } = request;
    // Attendance is vouched for by somebody else, or by the event's code: never by one's own card.
    if (scanned.id === markedBy) throw new MarkRefusal(403, context.messages.ownCard);
    checkScannedInWindow(request);
    const isNew = await q.insertMark({
      event: event.id,
      member: scanned.id,
      markedBy,
      role: role?.name ?? null,
      method,
      at: markTime(request.door),
    });
    if (!isNew) {
      throw new MarkRefusal(
        400,
        context.messages.alreadyMarked(scanned.name, eventTitle(event)),
        alreadyAt(await q.markedAt(event.id, scanned.id)),
      );
    }
    return role
      ? context.messages.markedInRole(scanned.name, eventTitle(event), role.displayName)
      : context.messages.marked(scanned.name, eventTitle(event));
  }

  app.post(
    '/api/scan/helperMark',
    { preHandler: requireMember },
    markingHandler(
      marking,
      'helperMark',
      { withRole: false, staffOnly: false },
      async (request) => {
        const { member, messages } = request.context;
        if (!member.is_staff && !(await request.queries.mayMarkAt(member.id, request.event.id))) {
          throw new MarkRefusal(403, messages.notHelper);
        }
        return storeMark(request, member.id, member.is_staff ? 'staff' : 'helper');
      },
    ),
  );

  app.post(
    '/api/scan/staffMark',
    { preHandler: requireMember },
    markingHandler(marking, 'staffMark', { withRole: true, staffOnly: true }, (request) =>
      storeMark(request, request.context.member.id, 'staff'),
    ),
  );

  app.post(
    '/api/scan/staffRegister',
    { preHandler: requireMember },
    markingHandler(
      marking,
      'staffRegister',
      { withRole: true, staffOnly: true },
      async (request) => {
        const { event, scanned, role, context, queries: q } = request;
        if (role === null) throw new Error('staffRegister reads its body with a role');
        const isNew = await q.insertRegistration({
          event: event.id,
          member: scanned.id,
          role: role.name,
          registeredBy: context.member.id,
          at: markTime(request.door),
        });
        if (!isNew) {
          throw new MarkRefusal(
            400,
            context.messages.alreadyRegistered(scanned.name, eventTitle(event), role.displayName),
            alreadyAt(await q.registeredAt(event.id, scanned.id, role.name)),
          );
        }
        return context.messages.registered(scanned.name, eventTitle(event), role.displayName);
      },
    ),
  );
};
