import type { TranslationFile } from './types';

/** Use without a network: the banner and the line over a saved copy. */
const texts = {
  offlineBannerText: {
    zh: '离线：显示的是已保存的内容',
    en: 'Offline: showing what was saved',
    ms: 'Luar talian: memaparkan kandungan yang disimpan',
  },
  offlineSavedAtText: {
    zh: '离线：保存于 {time}',
    en: 'Offline: saved at {time}',
    ms: 'Luar talian: disimpan pada {time}',
  },
} satisfies TranslationFile;

export type OfflineKey = keyof typeof texts;

export const offlineTranslations: TranslationFile = texts;
