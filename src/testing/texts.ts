import { contentTranslations } from '../../server/seed/translations/content';
import { eventTranslations } from '../../server/seed/translations/events';

/** The tab and drawer labels the signed-in app is drawn with in navigator tests. */
export const testTexts = {
  event: '活动',
  schoolText: '商学院',
  announcementText: '公告',
  baiMingBang: '百名榜',
  historyText: '历史',
  setting: '设置',
};

type Table = Record<string, { en: string } | undefined>;

/** A translation function giving a table's English, and the key in brackets when it is missing. */
export const englishOf =
  (table: Table) =>
  (key: string): string =>
    table[key]?.en ?? `[${key}]`;

export const englishEvents = englishOf(eventTranslations);
export const englishContent = englishOf(contentTranslations);

/** A translation function that shows which key was asked for. */
export const keyMarker = (key: string): string => `<${key}>`;
