/** Readers of what the door keeps on the device; a damaged record is dropped, never trusted. */

import { isRecord } from '@/api/answerReaders';

import type { DoorAction, DoorChoice, DoorMark, VerdictKind } from './doorTypes';

/** The door session as kept under `doorSession`: only its owner gets it back. */
export interface KeptSession {
  owner: string;
  /**
   * Null when nothing was chosen, or when the kept choice did not pass `readChoice`.
   */
  choice: DoorChoice | null;
  marks: DoorMark[];
  isMuted: boolean;
}

/**
 * Typed as plain strings so that `includes` takes any text; `satisfies` still rejects a name that
 * is not a door action.
 */
const ACTIONS: readonly string[] = ['attend', 'attendInRole', 'register'] satisfies DoorAction[];
const VERDICTS: readonly string[] = [
  'marked',
  'already',
  'refused',
  'saved',
] satisfies VerdictKind[];

const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * JSON leaves out undefined fields, so a missing name is valid here, while null is not.
 */
const optionalText = (value: unknown): value is string | undefined =>
  value === undefined || isText(value);

export function readChoice(value: unknown): DoorChoice | null {
  if (!isRecord(value) || !isText(value.action) || !ACTIONS.includes(value.action)) return null;
  const { event, role } = value;
  if (!isRecord(event) || !isText(event.serial) || !isText(event.title)) return null;
  const choice: DoorChoice = {
    action: value.action as DoorAction,
    event: { serial: event.serial, title: event.title },
  };
  // A damaged role is left off rather than failing at once; the last line decides whether the
  // choice can do without it.
  if (isRecord(role) && isText(role.name) && isText(role.displayName)) {
    choice.role = { name: role.name, displayName: role.displayName };
  }
  // Only `attend` works without a role: a `register` whose role lacks its `displayName` gives
  // null.
  return choice.action !== 'attend' && choice.role === undefined ? null : choice;
}

/**
 * One wrong field drops the whole row, an optional one included: a `memberName` of 5 gives null.
 */
export function readMark(value: unknown): DoorMark | null {
  if (!isRecord(value)) return null;
  const { id, serial, scannedAt, verdict, message, memberName, firstMarkedAt } = value;
  if (!isText(id) || !isText(serial) || !isText(scannedAt) || !isText(message)) return null;
  if (!isText(verdict) || !VERDICTS.includes(verdict)) return null;
  if (!optionalText(memberName) || !optionalText(firstMarkedAt)) return null;
  return {
    id,
    serial,
    scannedAt,
    verdict: verdict as VerdictKind,
    message,
    memberName,
    firstMarkedAt,
  };
}

/** Parses a kept JSON text; anything unreadable gives undefined. */
export function parseKept(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Without a readable owner the whole session is dropped, as nobody could be matched to it. Other
 * damage costs just its own part: of three marks with one unknown verdict, two come back, and a
 * mute value other than true reads as false.
 */
export function readSession(text: string | null): KeptSession | null {
  const value = parseKept(text);
  if (!isRecord(value) || !isText(value.owner)) return null;
  const marks = Array.isArray(value.marks) ? value.marks.map(readMark) : [];
  return {
    owner: value.owner,
    choice: readChoice(value.choice),
    marks: marks.filter((mark): mark is DoorMark => mark !== null),
    isMuted: value.isMuted === true,
  };
}
