import type { Db } from '../../db';
import type { Language } from '../../http/common';
import { LANGUAGE_ORDER } from './languageOrder';

export interface EventSummaryRow {
  id: number;
  code: string;
  event_start: string;
  title: string | null;
  location_name: string | null;
}

export interface EventDetailRow {
  id: number;
  code: string;
  event_start: string;
  event_end: string;
  location_address: string;
}

export interface EventTranslationRow {
  language: string;
  title: string;
  location_name: string;
  add_info: string;
}

/** The event's texts in the request's language where there is one. */
const TRANSLATION_JOIN = `LEFT JOIN event_translations t ON t.rowid = (
    SELECT rowid FROM event_translations WHERE event_id = e.id ORDER BY ${LANGUAGE_ORDER} LIMIT 1)`;

/** The columns of an event summary, its texts in the request's language where there is one. */
const SUMMARY_SELECT = `SELECT e.id, e.code, e.event_start, t.title, t.location_name
  FROM events e ${TRANSLATION_JOIN}`;

/**
 * One page of event summaries among the events that `where` keeps. The page is cut before the
 * texts are looked up, so a request costs the rows of its page, not every row before it.
 */
function summaryPage(where: string, pageSize: number): string {
  return `SELECT e.id, e.code, e.event_start, t.title, t.location_name
  FROM (SELECT id, code, event_start FROM events WHERE ${where}
        ORDER BY event_start, id LIMIT ${pageSize} OFFSET @skip) e
  ${TRANSLATION_JOIN}
  ORDER BY e.event_start, e.id`;
}

interface PageParams {
  language: string;
  from: string;
  skip: number;
}

/** The statements of the event routes, prepared once; pages hold `pageSize` events. */
export function createEventQueries(db: Db, pageSize: number) {
  // Attendance is marked at events that are under way as well as those still to start.
  const upcomingPage = db.prepare<PageParams, EventSummaryRow>(
    summaryPage('event_start >= @from', pageSize),
  );
  const attendancePage = db.prepare<PageParams, EventSummaryRow>(
    summaryPage('event_end >= @from', pageSize),
  );
  const joinedEvents = db.prepare<{ language: string; member: number }, EventSummaryRow>(
    `${SUMMARY_SELECT} JOIN event_members j ON j.event_id = e.id AND j.member_id = @member
     ORDER BY e.event_start, e.id`,
  );
  const findEvent = db.prepare<[number], EventDetailRow>(
    'SELECT id, code, event_start, event_end, location_address FROM events WHERE id = ?',
  );
  const translationsOf = db.prepare<{ language: string; event: number }, EventTranslationRow>(
    `SELECT language, title, location_name, add_info FROM event_translations
     WHERE event_id = @event ORDER BY ${LANGUAGE_ORDER}`,
  );

  return {
    /** A page of the upcoming list, or with `attendance` of the events not yet over. */
    page: (attendance: boolean, params: PageParams) =>
      (attendance ? attendancePage : upcomingPage).all(params),
    joinedEvents: (language: Language, member: number) => joinedEvents.all({ language, member }),
    findEvent: (id: number) => findEvent.get(id),
    translationsOf: (language: Language, event: number) => translationsOf.all({ language, event }),
  };
}
