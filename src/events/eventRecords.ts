import { idOf, isRecord, recordsOf, textOf } from '@/api/answerReaders';

/** The event records as the main server sends them, read defensively. */

export interface EventSummary {
  eventId: number | string;
  /** The event's code; the server gives it to staff only. */
  eventSerial?: string;
  title: string;
  locationName: string;
  eventStart: string;
}

export interface EventTranslation {
  locationName: string;
  /** The event's HTML body. */
  add_info: string;
}

export interface EventDetail {
  eventStart: string;
  eventEnd: string;
  locationAddress: string;
  /** Only the first element is shown; may be empty. */
  translation: EventTranslation[];
}

/** The summaries of a list answer's `data`, or null when `data` is no list. */
export function readEventSummaries(data: unknown): EventSummary[] | null {
  if (!Array.isArray(data)) return null;
  const events: EventSummary[] = [];
  for (const item of data) {
    if (!isRecord(item)) continue;
    const eventId = idOf(item.eventId);
    if (eventId === undefined) continue;
    events.push({
      eventId,
      ...(typeof item.eventSerial === 'string' ? { eventSerial: item.eventSerial } : {}),
      title: textOf(item.title),
      locationName: textOf(item.locationName),
      eventStart: textOf(item.eventStart),
    });
  }
  return events;
}

/** The detail record of a detail answer's `data`, or null when `data` is no record. */
export function readEventDetail(data: unknown): EventDetail | null {
  if (!isRecord(data)) return null;
  const translation = recordsOf(data.translation).map((item) => ({
    locationName: textOf(item.locationName),
    add_info: textOf(item.add_info),
  }));
  return {
    eventStart: textOf(data.eventStart),
    eventEnd: textOf(data.eventEnd),
    locationAddress: textOf(data.locationAddress),
    translation,
  };
}
