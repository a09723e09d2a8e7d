/*
 * Provides the texts for first use, retrying and an ended session, in three languages, as a table
 * for merging and a union of its keys.
 */
import type { TranslationFile } from './types';

/** Onboarding, start-up and the status dialog. */
const texts = {
  skipControlText: { zh: '跳过', en: 'Skip', ms: 'Langkau' },
  prevControlText: { zh: '上一页', en: 'Previous', ms: 'Sebelum' },
  nextControlText: { zh: '下一页', en: 'Next', ms: 'Seterusnya' },
  tapToReturnText: { zh: '点击返回', en: 'Tap to return', ms: 'Ketik untuk kembali' },
  retryText: { zh: '重试', en: 'Try again', ms: 'Cuba lagi' },
  sessionEndedText: {
    zh: '您的登录已失效，请重新登录。',
    en: 'Your session has ended. Please sign in again.',
    ms: 'Sesi anda telah tamat. Sila log masuk semula.',
  },
} satisfies TranslationFile;

/**
 * Derived from the constant, so the type and the table cannot drift apart.
 */
export type CoreKey = keyof typeof texts;
export const coreTranslations: TranslationFile = texts;
