import type { Db } from '../../db';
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

/** The statements of the announcement routes, prepared once; pages hold `pageSize` of them. */
export function createAnnouncementQueries(db: Db, pageSize: number) {
  const listPage = db.prepare<{ language: string; skip: number }, AnnouncementSummaryRow>(
    `SELECT a.id, a.updated_at, t.title FROM announcements a
     LEFT JOIN announcement_translations t ON t.rowid = (
       SELECT rowid FROM announcement_translations WHERE announcement_id = a.id
       ORDER BY ${LANGUAGE_ORDER} LIMIT 1)
     ORDER BY a.updated_at DESC, a.id DESC LIMIT ${pageSize} OFFSET @skip`,
  );
  const findAnnouncement = db.prepare<[number], { id: number; updated_at: string }>(
    'SELECT id, updated_at FROM announcements WHERE id = ?',
  );
  const translationsOf = db.prepare<
    { language: string; announcement: number },
    AnnouncementTranslationRow
  >(
    `SELECT language, title, content FROM announcement_translations
     WHERE announcement_id = @announcement ORDER BY ${LANGUAGE_ORDER}`,
  );
  const recordRead = db.prepare<AnnouncementRead>(
    `INSERT INTO announcement_reads (announcement_id, member_id, first_read_at, last_read_at)
     VALUES (@announcement, @member, @now, @now)
     ON CONFLICT (announcement_id, member_id)
     DO UPDATE SET last_read_at = excluded.last_read_at, read_count = read_count + 1`,
  );

  return {
    listPage: (language: Language, skip: number) => listPage.all({ language, skip }),
    findAnnouncement: (id: number) => findAnnouncement.get(id),
    translationsOf: (language: Language, announcement: number) =>
      translationsOf.all({ language, announcement }),
    recordRead: (read: AnnouncementRead) => {
      recordRead.run(read);
    },
  };
}
