import { idOf, isRecord, recordsOf, textOf } from '@/api/answerReaders';

/** The announcement records as the main server sends them, read defensively. */

export interface AnnouncementSummary {
  id: number | string;
  title: string;
  updated_at: string;
}

export interface AnnouncementVersion {
  /** The announcement's HTML body. */
  content: string;
}

export interface AnnouncementDetail {
  /** One element per language version, the one to show first; may be empty. */
  announcement_lang: AnnouncementVersion[];
}

/** The summaries of a list answer's `data`, or null when `data` is no list. */
export function readAnnouncementSummaries(data: unknown): AnnouncementSummary[] | null {
  if (!Array.isArray(data)) return null;
  const summaries: AnnouncementSummary[] = [];
  for (const item of data) {
    if (!isRecord(item)) continue;
    const id = idOf(item.id);
    if (id === undefined) continue;
    summaries.push({ id, title: textOf(item.title), updated_at: textOf(item.updated_at) });
  }
  return summaries;
}

/** The detail of a read answer's `data`, or null when `data` is no record. */
export function readAnnouncementDetail(data: unknown): AnnouncementDetail | null {
  if (!isRecord(data)) return null;
  return {
    announcement_lang: recordsOf(data.announcement_lang).map((version) => ({
      content: textOf(version.content),
    })),
  };
}
