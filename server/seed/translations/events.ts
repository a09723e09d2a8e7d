/*
 * Supplies the texts of the event and announcement pages in three languages, with separate
 * messages for an empty list and for an entry that has no description. The key event is a bare
 * word and names the whole section, unlike eventDetailMissingText, which belongs to a single
 * event. Both go into one merged table, where a second definition of either key would be refused.
 */
import type { TranslationFile } from './types';

/** The event list and page, and the announcement list and page. */
const texts = {
  event: { zh: '活动', en: 'Events', ms: 'Acara' },
  upcomingEventText: { zh: '即将举行', en: 'Upcoming', ms: 'Akan datang' },
  joinedEventText: { zh: '已参加', en: 'Joined', ms: 'Disertai' },
  startDateText: { zh: '开始日期', en: 'Starts', ms: 'Mula' },
  endDateText: { zh: '结束日期', en: 'Ends', ms: 'Tamat' },
  venueText: { zh: '地点', en: 'Venue', ms: 'Tempat' },
  addressText: { zh: '地址', en: 'Address', ms: 'Alamat' },
  noUpcomingEventText: {
    zh: '暂无即将举行的活动。',
    en: 'There are no upcoming events.',
    ms: 'Tiada acara akan datang.',
  },
  noJoinedEventText: {
    zh: '您尚未参加任何活动。',
    en: 'You have not joined any events yet.',
    ms: 'Anda belum menyertai sebarang acara.',
  },
  noEventToChooseText: {
    zh: '暂无可选择的活动。',
    en: 'There are no events to choose from.',
    ms: 'Tiada acara untuk dipilih.',
  },
  eventDetailMissingText: {
    zh: '此活动暂无详细介绍。',
    en: 'No description has been published for this event yet.',
    ms: 'Tiada keterangan diterbitkan untuk acara ini lagi.',
  },
  announcementText: { zh: '公告', en: 'Announcements', ms: 'Pengumuman' },
  noAnnouncementText: {
    zh: '暂无公告。',
    en: 'There are no announcements yet.',
    ms: 'Belum ada pengumuman.',
  },
  announcementContentMissingText: {
    zh: '此公告暂无内容。',
    en: 'This announcement has no text yet.',
    ms: 'Pengumuman ini belum mempunyai teks.',
  },
} satisfies TranslationFile;

/**
 * Taken from the constant before its type is widened below; from the exported table, keyof could
 * not give these exact names.
 */
export type EventKey = keyof typeof texts;
export const eventTranslations: TranslationFile = texts;
