import type { Queryable } from '../../db';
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
  LEFT JOIN event_translations t ON t.event_id = e.id AND t.language = (
    SELECT language FROM event_translations WHERE event_id = e.id ORDER BY ${LANGUAGE_ORDER} LIMIT 1)`;

const ROLE_NAME = `(SELECT display_name FROM participant_role_names
  WHERE role = r.name ORDER BY ${LANGUAGE_ORDER} LIMIT 1)`;

const EVENT_BY_CODE = `${EVENT_SELECT} WHERE e.code = @code`;
const MEMBER_BY_SERIAL = 'SELECT id, serial, name FROM members WHERE serial = ?';
const ROLE_BY_NAME = `SELECT r.name, r.can_mark, ${ROLE_NAME} AS display_name
  FROM participant_roles r WHERE r.name = @name`;
const LISTED_ROLES = `SELECT r.name, r.can_mark, ${ROLE_NAME} AS display_name
  FROM participant_roles r WHERE r.position > 0 ORDER BY r.position`;
// Events not yet over at which the member holds a role that may mark others, found from the
// member's registrations (a few) rather than from every event not yet over.
const HELPER_EVENTS = `${EVENT_SELECT} WHERE e.id IN (
    SELECT g.event_id FROM event_role_registrations g JOIN participant_roles r ON r.name = g.role
    WHERE g.member_id = @member AND r.can_mark = 1)
  AND e.event_end >= @today
  ORDER BY e.event_start, e.id`;
const MAY_MARK_AT = `SELECT 1 AS found FROM event_role_registrations g
  JOIN participant_roles r ON r.name = g.role
  WHERE g.event_id = @event AND g.member_id = @member AND r.can_mark = 1 LIMIT 1`;
// The UNIQUE constraint decides: a row comes back only when the mark is new.
const INSERT_MARK = `INSERT INTO attendance_marks (event_id, member_id, marked_by, role, method, marked_at)
  VALUES (@event, @member, @markedBy, @role, @method, @at)
  ON CONFLICT (event_id, member_id) DO NOTHING RETURNING id`;
const MARKED_AT = 'SELECT marked_at FROM attendance_marks WHERE event_id = ? AND member_id = ?';
const REGISTERED_AT = `SELECT registered_at FROM event_role_registrations
  WHERE event_id = ? AND member_id = ? AND role = ?`;
const MEMBER_BY_NUMBER = 'SELECT id, serial, name FROM members WHERE mobile_number = ?';
const INSERT_REGISTRATION = `INSERT INTO event_role_registrations
    (event_id, member_id, role, registered_by, registered_at)
  VALUES (@event, @member, @role, @registeredBy, @at)
  ON CONFLICT (event_id, member_id, role) DO NOTHING RETURNING id`;

/**
 * The statements of the scan routes, over the database or one of its transactions. The inserts
 * tell whether their row is new instead of failing, so a transaction goes on after a duplicate.
 */
export function createScanQueries(db: Queryable) {
  return {
    eventByCode: (language: Language, code: string) =>
      db.get<ScanEventRow>(EVENT_BY_CODE, { language, code }),
    memberBySerial: (serial: string) => db.get<ScanMemberRow>(MEMBER_BY_SERIAL, [serial]),
    roleByName: (language: Language, name: string) =>
      db.get<RoleRow>(ROLE_BY_NAME, { language, name }),
    listedRoles: (language: Language) => db.all<RoleRow>(LISTED_ROLES, { language }),
    helperEvents: (language: Language, member: number, today: string) =>
      db.all<ScanEventRow>(HELPER_EVENTS, { language, member, today }),
    mayMarkAt: async (member: number, event: number) =>
      (await db.get(MAY_MARK_AT, { member, event })) !== undefined,
    /** Whether the mark is new; false when the member is already marked at the event. */
    insertMark: async (mark: NewMark) => (await db.get(INSERT_MARK, { ...mark })) !== undefined,
    /** Whether the registration is new; false when the member already holds the role there. */
    insertRegistration: async (registration: NewRegistration) =>
      (await db.get(INSERT_REGISTRATION, { ...registration })) !== undefined,
    markedAt: async (event: number, member: number) =>
      (await db.get<{ marked_at: string }>(MARKED_AT, [event, member]))?.marked_at,
    registeredAt: async (event: number, member: number, role: string) =>
      (await db.get<{ registered_at: string }>(REGISTERED_AT, [event, member, role]))
        ?.registered_at,
    /** `mobileNumber` as sign-in reads it: dialling code and national number joined. */
    memberByNumber: (mobileNumber: string) =>
      db.get<ScanMemberRow>(MEMBER_BY_NUMBER, [mobileNumber]),
  };
}

export type ScanQueries = ReturnType<typeof createScanQueries>;
