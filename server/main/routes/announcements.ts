/*
 * Lists announcements page by page, returns one with all its translations while recording that the
 * member read it, and serves the notice pictures. Both announcement routes need a signed-in member
 * and refuse a serial other than that member's own before they look at the other input. The
 * request language goes into the SQL ordering, so the first translation row supplies the title.
 * The picture route needs no sign-in and keeps what it has drawn in memory.
 */
import { noticePicture, NOTICE_PICTURE_COUNT } from '../../media/noticePictures';
import { ClientError, fieldsOf, requestLanguage } from '../../http/common';
import { memberOf } from '../auth';
import type { RouteModule } from '../deps';
import {
  LANGUAGE_ORDER,
  LISTING_MESSAGES,
  readId,
  readPageIndex,
  withAbsoluteMedia,
} from './listing';

/**
 * The title is null when an announcement has no translation; summaryOf turns that into empty text.
 */
interface SummaryRow {
  id: number;
  updated_at: string;
  title: string | null;
}

interface TranslationRow {
  language: string;
  title: string;
  content: string;
}

export const announcementRoutes: RouteModule = (app, { db, settings, requireMember }) => {
  const pageSize = settings.EVENT_PAGE_SIZE;
  // The subquery picks one translation per announcement, the first by LANGUAGE_ORDER, and the LEFT
  // JOIN keeps announcements without one. Ordering by id as well settles equal dates, so that
  // pages neither repeat nor skip a row.
  const listPage = db.prepare<{ language: string; skip: number }, SummaryRow>(
    `SELECT a.id, a.updated_at, t.title FROM announcements a
     LEFT JOIN announcement_translations t ON t.rowid = (
       SELECT rowid FROM announcement_translations WHERE announcement_id = a.id
       ORDER BY ${LANGUAGE_ORDER} LIMIT 1)
     ORDER BY a.updated_at DESC, a.id DESC LIMIT ${pageSize} OFFSET @skip`,
  );
  const findAnnouncement = db.prepare<[number], { id: number; updated_at: string }>(
    'SELECT id, updated_at FROM announcements WHERE id = ?',
  );
  const translationsOf = db.prepare<{ language: string; announcement: number }, TranslationRow>(
    `SELECT language, title, content FROM announcement_translations
     WHERE announcement_id = @announcement ORDER BY ${LANGUAGE_ORDER}`,
  );
  // One row per announcement and member: a repeat read moves last_read_at and adds to the count,
  // while first_read_at stays.
  const recordRead = db.prepare<{ announcement: number; member: number; now: string }>(
    `INSERT INTO announcement_reads (announcement_id, member_id, first_read_at, last_read_at)
     VALUES (@announcement, @member, @now, @now)
     ON CONFLICT (announcement_id, member_id)
     DO UPDATE SET last_read_at = excluded.last_read_at, read_count = read_count + 1`,
  );
  // Filled on first request. It cannot outgrow NOTICE_PICTURE_COUNT, because the number is checked
  // before the lookup.
  const drawn = new Map<number, Buffer>();

  app.get<{ Querystring: Record<string, unknown> }>(
    '/api/announcement/list',
    { preHandler: requireMember },
    async (request) => {
      const language = requestLanguage(request);
      const messages = LISTING_MESSAGES[language];
      if (request.query.serial !== memberOf(request).serial) {
        throw new ClientError(403, messages.notYourSerial);
      }
      const page = readPageIndex(request.query.offset, messages);
      // With a page size of 10, page 2 skips 20 rows.
      return { data: listPage.all({ language, skip: page * pageSize }).map(summaryOf) };
    },
  );

  app.post('/api/announcement/read', { preHandler: requireMember }, async (request) => {
    const language = requestLanguage(request);
    const messages = LISTING_MESSAGES[language];
    const member = memberOf(request);
    const { serial, announcement_id } = fieldsOf(request.body);
    if (serial !== member.serial) throw new ClientError(403, messages.notYourSerial);
    const announcement = findAnnouncement.get(readId(announcement_id, messages));
    if (!announcement) throw new ClientError(404, messages.announcementNotFound);
    // Runs only after the serial and the identifier have passed, so a refused request leaves no
    // read behind.
    recordRead.run({
      announcement: announcement.id,
      member: member.id,
      now: new Date().toISOString(),
    });
    const translations = translationsOf.all({ language, announcement: announcement.id });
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
    // One or two digits without a leading zero, so each picture has a single name. Anything else
    // becomes 0, which the range check turns into a 404.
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

function summaryOf(row: SummaryRow) {
  return { id: row.id, title: row.title ?? '', updated_at: row.updated_at };
}
