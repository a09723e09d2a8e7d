import type { Queryable } from '../../db';
import type { Language } from '../../http/common';
import { LANGUAGE_ORDER } from './languageOrder';

export interface AnnouncementSummaryRow {
  id: number;
  updated_at: string;
  title: string | null;
}

export interface AnnouncementTranslationRow {
  language: string;
  title: string;
  content: string;
}

export interface AnnouncementRead {
  announcement: number;
  member: number;
  now: string;
}

// The page is cut from the announcements alone, then its titles are joined on the table's key
// (the request's language first, else the app's first language): a late page costs the ids
// before it, not their translations.
const LIST_PAGE = (pageSize: number) => `SELECT a.id, a.updated_at, t.title
  FROM (SELECT id, updated_at FROM announcements
        ORDER BY updated_at DESC, id DESC LIMIT ${pageSize} OFFSET @skip) a
  LEFT JOIN announcement_translations t ON t.announcement_id = a.id AND t.language = (
    SELECT language FROM announcement_translations WHERE announcement_id = a.id
    ORDER BY ${LANGUAGE_ORDER} LIMIT 1)
  ORDER BY a.updated_at DESC, a.id DESC`;
const FIND_ANNOUNCEMENT = 'SELECT id, updated_at FROM announcements WHERE id = ?';
const TRANSLATIONS_OF = `SELECT language, title, content FROM announcement_translations
  WHERE announcement_id = @announcement ORDER BY ${LANGUAGE_ORDER}`;
const RECORD_READ = `INSERT INTO announcement_reads
    (announcement_id, member_id, first_read_at, last_read_at)
  VALUES (@announcement, @member, @now, @now)
  ON CONFLICT (announcement_id, member_id)
  DO UPDATE SET last_read_at = excluded.last_read_at,
    read_count = announcement_reads.read_count + 1`;

/** The statements of the announcement routes; pages hold `pageSize` of them. */
export function createAnnouncementQueries(db: Queryable, pageSize: number) {
  const listPage = LIST_PAGE(pageSize);
  return {
    listPage: (language: Language, skip: number) =>
      db.all<AnnouncementSummaryRow>(listPage, { language, skip }),
    findAnnouncement: (id: number) =>
      db.get<{ id: number; updated_at: string }>(FIND_ANNOUNCEMENT, [id]),
    translationsOf: (language: Language, announcement: number) =>
      db.all<AnnouncementTranslationRow>(TRANSLATIONS_OF, { language, announcement }),
    recordRead: async (read: AnnouncementRead) => {
      await db.run(RECORD_READ, { ...read });
    },
  };
}
