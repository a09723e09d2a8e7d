/** The records of the scanning flow as the main server sends them, read defensively. */

import { isRecord, listOf, recordsOf, shownTextOf } from '@/api/answerReaders';

/** One event offered for marking (the event summary of the event lists). */
export interface ScanEvent {
  eventId: string | number;
  eventSerial: string;
  title: string;
  locationName: string;
  eventStart: string;
}

export interface ParticipantRole {
  displayName: string;
  name: string;
}

/** What a scan answer asks the app to do next. */
export type ScanOutcome =
  | { kind: 'refused'; error: string }
  | { kind: 'event'; message: string }
  | { kind: 'member'; isStaff: boolean; events: ScanEvent[] }
  | { kind: 'unreadable' };

/** The verdict of a marking or registration. */
export interface MarkVerdict {
  isSuccess: boolean;
  message: string;
}

function toScanEvent(value: unknown): ScanEvent | null {
  if (!isRecord(value)) return null;
  const eventId = typeof value.eventId === 'number' ? value.eventId : shownTextOf(value.eventId);
  return {
    eventId,
    eventSerial: shownTextOf(value.eventSerial),
    title: shownTextOf(value.title),
    locationName: shownTextOf(value.locationName),
    eventStart: shownTextOf(value.eventStart),
  };
}

/** The event records of a list; anything that is not a record is left out. */
export function readScanEvents(value: unknown): ScanEvent[] {
  if (!Array.isArray(value)) return [];
  return value.map(toScanEvent).filter((event): event is ScanEvent => event !== null);
}

/** The `data` list of an event-list answer, or null when the body has none. */
export function readEventPage(body: unknown): ScanEvent[] | null {
  const list = listOf(body);
  return list === null ? null : readScanEvents(list);
}

/** The `data` list of the participant-role answer, or null when the body has none. */
export function readRoles(body: unknown): ParticipantRole[] | null {
  const list = listOf(body);
  return list === null
    ? null
    : recordsOf(list).map((role) => ({
        displayName: shownTextOf(role.displayName),
        name: shownTextOf(role.name),
      }));
}

export function readScanOutcome(body: unknown): ScanOutcome {
  if (!isRecord(body)) return { kind: 'unreadable' };
  if (body.error !== undefined && body.error !== null) {
    return { kind: 'refused', error: shownTextOf(body.error) };
  }
  // Without its data record the answer says nothing the flow could go on with.
  if (!isRecord(body.data)) return { kind: 'unreadable' };
  const { data } = body;
  if (data.mode === 'event') return { kind: 'event', message: shownTextOf(data.message) };
  return { kind: 'member', isStaff: data.is_staff === true, events: readScanEvents(data.events) };
}

/** A marking answer as delivered: anything but "success" is a refusal, worded by `error`. */
export function readMarkVerdict(body: unknown): MarkVerdict {
  const fields = isRecord(body) ? body : {};
  if (fields.status === 'success') {
    return {
      isSuccess: true,
      message: isRecord(fields.data) ? shownTextOf(fields.data.message) : '',
    };
  }
  return { isSuccess: false, message: shownTextOf(fields.error) };
}

/**
 * Whether the body of a refused request is a marking answer (the server words its refusals of a
 * marking that way, under an error status) rather than a failure of the request itself.
 */
export function isMarkAnswer(body: unknown): boolean {
  return isRecord(body) && typeof body.status === 'string';
}
