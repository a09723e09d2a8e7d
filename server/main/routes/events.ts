import { ClientError, requestLanguage } from '../../http/common';
import { memberOf } from '../auth';
import type { AuthenticatedMember } from '../auth';
import type { RouteModule } from '../deps';
import { createEventQueries } from '../queries/events';
import type { EventSummaryRow } from '../queries/events';
import {
  LISTING_MESSAGES,
  readFromDate,
  readId,
  readPageIndex,
  withAbsoluteMedia,
} from './listing';

/**
 * The event's code is what its QR code holds: scanning it checks a member in. Only staff, who
 * mark attendance for others, are given it; other members find it on the event's poster.
 */
function summary(row: EventSummaryRow, member: AuthenticatedMember) {
  return {
    eventId: row.id,
    ...(member.is_staff ? { eventSerial: row.code } : {}),
    title: row.title ?? '',
    locationName: row.location_name ?? '',
    eventStart: row.event_start,
  };
}

/** How long a page of the upcoming or attendance list is served from memory. */
const PAGE_LIFETIME_MS = 1000;
const KEPT_PAGES_LIMIT = 1000;

/** What Fastify sends with a JSON answer it serializes itself. */
const JSON_TYPE = 'application/json; charset=utf-8';

/** A kept page: its rows, and its answer as sent to members and to staff once either was asked. */
interface KeptPage {
  rows: EventSummaryRow[];
  until: number;
  answers: { member?: Buffer; staff?: Buffer };
}

/**
 * Every member who opens the events list asks for the same first pages, and no route of this
 * server changes the events, so a page read from the database is kept for a second and served
 * from memory meanwhile (an event added to the database shows within that second). The answer is
 * kept as the bytes sent: members and staff differ only in the event codes, so there are two.
 */
function createPageMemory() {
  const pages = new Map<string, KeptPage>();
  return async (
    key: string,
    member: AuthenticatedMember,
    read: () => Promise<EventSummaryRow[]>,
  ): Promise<Buffer> => {
    const now = Date.now();
    let page = pages.get(key);
    if (!page || page.until <= now) {
      const rows = await read();
      if (pages.size >= KEPT_PAGES_LIMIT) pages.clear();
      page = { rows, until: now + PAGE_LIFETIME_MS, answers: {} };
      pages.set(key, page);
    }
    const audience = member.is_staff ? 'staff' : 'member';
    const kept = page.answers[audience];
    if (kept) return kept;
    const answer = Buffer.from(
      JSON.stringify({ data: page.rows.map((row) => summary(row, member)) }),
      'utf8',
    );
    page.answers[audience] = answer;
    return answer;
  };
}

export const eventRoutes: RouteModule = (app, { database, settings, requireMember }) => {
  const keptPage = createPageMemory();
  const pageSize = settings.EVENT_PAGE_SIZE;
  const queries = createEventQueries(database, pageSize);

  app.get<{ Querystring: Record<string, unknown> }>(
    '/api/staticdata/getEvents',
    { preHandler: requireMember },
    async (request, reply) => {
      const language = requestLanguage(request);
      const messages = LISTING_MESSAGES[language];
      const { from: fromText, offset, mode } = request.query;
      const from = readFromDate(fromText, messages);
      const page = readPageIndex(offset, messages);
      if (mode !== undefined && mode !== 'attendance') throw new ClientError(400, messages.badMode);
      const member = memberOf(request);
      const answer = await keptPage(
        `${mode ?? 'upcoming'} ${language} ${from} ${page}`,
        member,
        () => queries.page(mode === 'attendance', { language, from, skip: page * pageSize }),
      );
      return reply.type(JSON_TYPE).send(answer);
    },
  );

  app.post('/api/user/p/getMyEvent', { preHandler: requireMember }, async (request) => {
    const member = memberOf(request);
    const rows = await queries.joinedEvents(requestLanguage(request), member.id);
    return { data: rows.map((row) => summary(row, member)) };
  });

  app.get<{ Querystring: Record<string, unknown> }>(
    '/api/staticdata/getEventDetail',
    { preHandler: requireMember },
    async (request) => {
      const language = requestLanguage(request);
      const messages = LISTING_MESSAGES[language];
      const event = await queries.findEvent(readId(request.query.id, messages));
      if (!event) throw new ClientError(404, messages.eventNotFound);
      const translations = await queries.translationsOf(language, event.id);
      const member = memberOf(request);
      return {
        data: {
          eventId: event.id,
          ...(member.is_staff ? { eventSerial: event.code } : {}),
          title: translations[0]?.title ?? '',
          eventStart: event.event_start,
          eventEnd: event.event_end,
          locationAddress: event.location_address,
          translation: translations.map((row) => ({
            language: row.language,
            title: row.title,
            locationName: row.location_name,
            add_info: withAbsoluteMedia(row.add_info, settings.PUBLIC_MAIN_URL),
          })),
        },
      };
    },
  );
};
