import type { Queryable } from '../../db';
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
const TRANSLATION_JOIN = `LEFT JOIN event_translations t ON t.event_id = e.id AND t.language = (
    SELECT language FROM event_translations WHERE event_id = e.id ORDER BY ${LANGUAGE_ORDER} LIMIT 1)`;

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

const JOINED_EVENTS = `${SUMMARY_SELECT} JOIN event_members j ON j.event_id = e.id AND j.member_id = @member
  ORDER BY e.event_start, e.id`;
const FIND_EVENT =
  'SELECT id, code, event_start, event_end, location_address FROM events WHERE id = ?';
const TRANSLATIONS_OF = `SELECT language, title, location_name, add_info FROM event_translations
  WHERE event_id = @event ORDER BY ${LANGUAGE_ORDER}`;

/** The statements of the event routes; pages hold `pageSize` events. */
export function createEventQueries(db: Queryable, pageSize: number) {
  // Attendance is marked at events that are under way as well as those still to start.
  const upcomingPage = summaryPage('event_start >= @from', pageSize);
  const attendancePage = summaryPage('event_end >= @from', pageSize);

  return {
    /** A page of the upcoming list, or with `attendance` of the events not yet over. */
    page: (attendance: boolean, params: PageParams) =>
      db.all<EventSummaryRow>(attendance ? attendancePage : upcomingPage, { ...params }),
    joinedEvents: (language: Language, member: number) =>
      db.all<EventSummaryRow>(JOINED_EVENTS, { language, member }),
    findEvent: (id: number) => db.get<EventDetailRow>(FIND_EVENT, [id]),
    translationsOf: (language: Language, event: number) =>
      db.all<EventTranslationRow>(TRANSLATIONS_OF, { language, event }),
  };
}
