import type { TranslationFile } from './types';

/** What screen readers say beyond the visible texts: names of regions and controls, and hints. */
const texts = {
  sliderLabel: { zh: '精选图片', en: 'Featured pictures', ms: 'Gambar pilihan' },
  closeText: { zh: '关闭', en: 'Close', ms: 'Tutup' },
} satisfies TranslationFile;

export type AccessKey = keyof typeof texts;
export const accessTranslations: TranslationFile = texts;
