/*
 * Answers the announcement list, the reading of one announcement and the pictures they show. List
 * and read both require a signed-in member who names their own serial. A list page goes from the
 * query through summaryOf into JSON bytes, which a short-lived memory shares among members; a read
 * is recorded before its translations are fetched. Pictures need no sign-in and are made on first
 * request, then held as long as the server runs.
 */
import { noticePicture, NOTICE_PICTURE_COUNT } from '../../media/noticePictures';
import { ClientError, fieldsOf, requestLanguage } from '../../http/common';
import { memberOf } from '../auth';
import type { RouteModule } from '../deps';
import { createAnnouncementQueries } from '../queries/announcements';
import type { AnnouncementSummaryRow } from '../queries/announcements';
import { LISTING_MESSAGES, readId, readPageIndex, withAbsoluteMedia } from './listing';

/** What Fastify sends with a JSON answer it serializes itself. */
const JSON_TYPE = 'application/json; charset=utf-8';

/** How long a page of the list is served from memory. */
const PAGE_LIFETIME_MS = 1000;
/**
 * Expired pages are replaced when asked for again but not otherwise removed, so this bounds what
 * requests for ever higher offsets can pile up.
 */
const KEPT_PAGES_LIMIT = 1000;

/**
 * Every member asks for the same first pages and no route of this server changes the
 * announcements, so a page is kept for a second as the bytes sent (an announcement added to the
 * database shows within that second), as the events list does.
 */
function createPageMemory() {
  const pages = new Map<string, { answer: Buffer; until: number }>();
  return async (key: string, read: () => Promise<Buffer>): Promise<Buffer> => {
    // Taken before the read, so a slow query shortens the page's life: asked at 5000 and read in
    // 200 ms, it expires at 6000, not 6200. A read that throws leaves nothing kept.
    const now = Date.now();
    const kept = pages.get(key);
    if (kept && kept.until > now) return kept.answer;
    const answer = await read();
    if (pages.size >= KEPT_PAGES_LIMIT) pages.clear();
    pages.set(key, { answer, until: now + PAGE_LIFETIME_MS });
    return answer;
  };
}

export const announcementRoutes: RouteModule = (app, { database, settings, requireMember }) => {
  const pageSize = settings.EVENT_PAGE_SIZE;
  const queries = createAnnouncementQueries(database, pageSize);
  const drawn = new Map<number, Buffer>();
  const keptPage = createPageMemory();

  app.get<{ Querystring: Record<string, unknown> }>(
    '/api/announcement/list',
    { preHandler: requireMember },
    async (request, reply) => {
      const language = requestLanguage(request);
      const messages = LISTING_MESSAGES[language];
      // Must stay ahead of the page memory, whose key names no member. Anything specific to a
      // member added to the answer would be shown to others.
      if (request.query.serial !== memberOf(request).serial) {
        throw new ClientError(403, messages.notYourSerial);
      }
      const page = readPageIndex(request.query.offset, messages);
      // The offset counts pages, not rows: page 2 with 10 to a page starts after row 20.
      const answer = await keptPage(`${language} ${page}`, async () =>
        Buffer.from(
          JSON.stringify({
            data: (await queries.listPage(language, page * pageSize)).map(summaryOf),
          }),
          'utf8',
        ),
      );
      // A buffer is sent as it is, so the JSON type has to be named here.
      return reply.type(JSON_TYPE).send(answer);
    },
  );

  app.post('/api/announcement/read', { preHandler: requireMember }, async (request) => {
    const language = requestLanguage(request);
    const messages = LISTING_MESSAGES[language];
    const member = memberOf(request);
    const { serial, announcement_id } = fieldsOf(request.body);
    if (serial !== member.serial) throw new ClientError(403, messages.notYourSerial);
    const announcement = await queries.findAnnouncement(readId(announcement_id, messages));
    if (!announcement) throw new ClientError(404, messages.announcementNotFound);
    // Comes after the 404 check, so an unknown identifier records nothing.
    await queries.recordRead({
      announcement: announcement.id,
      member: member.id,
      now: new Date().toISOString(),
    });
    const translations = await queries.translationsOf(language, announcement.id);
    return {
      data: {
        id: announcement.id,
        title: translations[0]?.title ?? '',
        updated_at: announcement.updated_at,
        announcement_lang: translations.map((row) => ({
          language: row.language,
          title: row.title,
          content: withAbsoluteMedia(row.content, settings.PUBLIC_MAIN_URL),
        })),
      },
    };
  });

  // The pictures that the seeded announcements and events show.
  app.get<{ Params: { file: string } }>('/media/notices/:file', async (request, reply) => {
    // Takes 1 to 99 without a leading zero: "7.png" gives 7, while "07.png" doesn't match, becomes
    // 0 and is answered with 404.
    const match = /^([1-9]\d?)\.png$/.exec(request.params.file);
    const number = match ? Number(match[1]) : 0;
    if (number < 1 || number > NOTICE_PICTURE_COUNT) {
      return reply.code(404).send({ error: 'Not Found' });
    }
    let picture = drawn.get(number);
    if (!picture) {
      picture = noticePicture(number);
      drawn.set(number, picture);
    }
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(picture);
  });
};

function summaryOf(row: AnnouncementSummaryRow) {
  return { id: row.id, title: row.title ?? '', updated_at: row.updated_at };
}
