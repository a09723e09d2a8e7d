import type { Db } from '../../db';
import type { Language } from '../../http/common';
import { LANGUAGE_ORDER } from './languageOrder';

export interface ScanEventRow {
  id: number;
  code: string;
  event_start: string;
  event_end: string;
  title: string | null;
  location_name: string | null;
}

export interface ScanMemberRow {
  id: number;
  serial: string;
  name: string;
}

export interface RoleRow {
  name: string;
  can_mark: number;
  display_name: string | null;
}

export type MarkMethod = 'event_code' | 'helper' | 'staff';

export interface NewMark {
  event: number;
  member: number;
  markedBy: number;
  role: string | null;
  method: MarkMethod;
  at: string;
}

export interface NewRegistration {
  event: number;
  member: number;
  role: string;
  registeredBy: number;
  at: string;
}

/** An event with its texts in the request's language where there is one. */
const EVENT_SELECT = `SELECT e.id, e.code, e.event_start, e.event_end, t.title, t.location_name
  FROM events e
  LEFT JOIN event_translations t ON t.rowid = (
    SELECT rowid FROM event_translations WHERE event_id = e.id ORDER BY ${LANGUAGE_ORDER} LIMIT 1)`;

const ROLE_NAME = `(SELECT display_name FROM participant_role_names
  WHERE role = r.name ORDER BY ${LANGUAGE_ORDER} LIMIT 1)`;

/** The statements of the scan routes, prepared once. */
export function createScanQueries(db: Db) {
  const eventByCode = db.prepare<{ language: string; code: string }, ScanEventRow>(
    `${EVENT_SELECT} WHERE e.code = @code`,
  );
  const memberBySerial = db.prepare<[string], ScanMemberRow>(
    'SELECT id, serial, name FROM members WHERE serial = ?',
  );
  const roleByName = db.prepare<{ language: string; name: string }, RoleRow>(
    `SELECT r.name, r.can_mark, ${ROLE_NAME} AS display_name
     FROM participant_roles r WHERE r.name = @name`,
  );
  const listedRoles = db.prepare<{ language: string }, RoleRow>(
    `SELECT r.name, r.can_mark, ${ROLE_NAME} AS display_name
     FROM participant_roles r WHERE r.position > 0 ORDER BY r.position`,
  );
  // Events not yet over at which the member holds a role that may mark others.
  const helperEvents = db.prepare<
    { language: string; member: number; today: string },
    ScanEventRow
  >(
    `${EVENT_SELECT} WHERE e.event_end >= @today AND EXISTS (
       SELECT 1 FROM event_role_registrations g JOIN participant_roles r ON r.name = g.role
       WHERE g.event_id = e.id AND g.member_id = @member AND r.can_mark = 1)
     ORDER BY e.event_start, e.id`,
  );
  const mayMarkAt = db.prepare<{ member: number; event: number }, { found: number }>(
    `SELECT 1 AS found FROM event_role_registrations g JOIN participant_roles r ON r.name = g.role
     WHERE g.event_id = @event AND g.member_id = @member AND r.can_mark = 1 LIMIT 1`,
  );
  const insertMark = db.prepare<NewMark>(
    `INSERT INTO attendance_marks (event_id, member_id, marked_by, role, method, marked_at)
     VALUES (@event, @member, @markedBy, @role, @method, @at)`,
  );
  const markedAt = db.prepare<[number, number], { marked_at: string }>(
    'SELECT marked_at FROM attendance_marks WHERE event_id = ? AND member_id = ?',
  );
  const registeredAt = db.prepare<[number, number, string], { registered_at: string }>(
    `SELECT registered_at FROM event_role_registrations
     WHERE event_id = ? AND member_id = ? AND role = ?`,
  );
  const memberByNumber = db.prepare<[string], ScanMemberRow>(
    'SELECT id, serial, name FROM members WHERE mobile_number = ?',
  );
  const insertRegistration = db.prepare<NewRegistration>(
    `INSERT INTO event_role_registrations (event_id, member_id, role, registered_by, registered_at)
     VALUES (@event, @member, @role, @registeredBy, @at)`,
  );

  return {
    eventByCode: (language: Language, code: string) => eventByCode.get({ language, code }),
    memberBySerial: (serial: string) => memberBySerial.get(serial),
    roleByName: (language: Language, name: string) => roleByName.get({ language, name }),
    listedRoles: (language: Language) => listedRoles.all({ language }),
    helperEvents: (language: Language, member: number, today: string) =>
      helperEvents.all({ language, member, today }),
    mayMarkAt: (member: number, event: number) => mayMarkAt.get({ member, event }) !== undefined,
    /** Runs in its own implicit transaction: committed when it returns. */
    insertMark: (mark: NewMark) => insertMark.run(mark),
    insertRegistration: (registration: NewRegistration) => insertRegistration.run(registration),
    markedAt: (event: number, member: number) => markedAt.get(event, member)?.marked_at,
    registeredAt: (event: number, member: number, role: string) =>
      registeredAt.get(event, member, role)?.registered_at,
    /** `mobileNumber` as sign-in reads it: dialling code and national number joined. */
    memberByNumber: (mobileNumber: string) => memberByNumber.get(mobileNumber),
  };
}

export type ScanQueries = ReturnType<typeof createScanQueries>;
