import { ClientError } from '../../http/common';
import type { Language } from '../../http/common';
import { textMemo } from '../../http/memo';

/** What the event and announcement routes share: reading query values, messages, media addresses. */

export interface ListingMessages {
  badOffset: string;
  badFrom: string;
  badMode: string;
  badId: string;
  eventNotFound: string;
  announcementNotFound: string;
  notYourSerial: string;
}

export const LISTING_MESSAGES: Record<Language, ListingMessages> = {
  en: {
    badOffset: 'The page index must be a whole number of 0 or more.',
    badFrom: 'The start date must be a date written day-month-year, for example 7-3-2025.',
    badMode: 'Unknown list mode.',
    badId: 'The identifier must be a whole number.',
    eventNotFound: 'This event does not exist.',
    announcementNotFound: 'This announcement does not exist.',
    notYourSerial: 'You can only read your own announcements.',
  },
  zh: {
    badOffset: '页码必须是 0 或更大的整数。',
    badFrom: '开始日期必须写成 日-月-年，例如 7-3-2025。',
    badMode: '未知的列表模式。',
    badId: '编号必须是整数。',
    eventNotFound: '此活动不存在。',
    announcementNotFound: '此公告不存在。',
    notYourSerial: '您只能查看自己的公告。',
  },
  ms: {
    badOffset: 'Indeks halaman mesti nombor bulat 0 atau lebih.',
    badFrom: 'Tarikh mula mesti ditulis hari-bulan-tahun, contohnya 7-3-2025.',
    badMode: 'Mod senarai tidak diketahui.',
    badId: 'Pengenal mesti nombor bulat.',
    eventNotFound: 'Acara ini tidak wujud.',
    announcementNotFound: 'Pengumuman ini tidak wujud.',
    notYourSerial: 'Anda hanya boleh membaca pengumuman anda sendiri.',
  },
};

/** A query value as one text: absent gives undefined, a repeated key is refused. */
function single(value: unknown, error: string): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new ClientError(400, error);
  return value;
}

// Nine digits keep offset * page size far inside SQLite's integers.
const PAGE_INDEX = /^\d{1,9}$/;

/** The page index of `offset=`: a whole number from 0. */
export function readPageIndex(value: unknown, messages: ListingMessages): number {
  const text = single(value, messages.badOffset);
  if (text === undefined || !PAGE_INDEX.test(text)) throw new ClientError(400, messages.badOffset);
  return Number(text);
}

/** A record identifier from a query text or a JSON number: a whole number from 1. */
export function readId(value: unknown, messages: ListingMessages): number {
  let id = NaN;
  if (typeof value === 'number') id = value;
  else {
    const text = single(value, messages.badId);
    if (text !== undefined && /^\d{1,15}$/.test(text)) id = Number(text);
  }
  if (!Number.isSafeInteger(id) || id < 1) throw new ClientError(400, messages.badId);
  return id;
}

/** A day-month-year text as the sortable "2025-03-07", or null when it is no such date. */
const sortableDate = textMemo(1000, (text): string | null => {
  const match = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (
    date.getUTCFullYear() !== year ||
    date.getUTCMonth() !== month - 1 ||
    date.getUTCDate() !== day
  ) {
    return null;
  }
  return `${match[3]}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
});

/**
 * The `from=` date, day-month-year with or without leading zeros ("7-3-2025"), as the sortable
 * text "2025-03-07". A day that does not exist (31-2-2025) is refused. Every member sends the
 * same few dates, so each text is read once.
 */
export function readFromDate(value: unknown, messages: ListingMessages): string {
  const date = sortableDate(single(value, messages.badFrom) ?? '');
  if (date === null) throw new ClientError(400, messages.badFrom);
  return date;
}

/**
 * Pictures in seeded HTML are addressed from the server's root ("/media/notices/1.png"); a web
 * view shows the HTML without a base address, so they are made absolute when sent.
 */
export function withAbsoluteMedia(html: string, publicUrl: string): string {
  return html.replace(/(\ssrc=")\/media\//g, `$1${publicUrl.replace(/\/+$/, '')}/media/`);
}
