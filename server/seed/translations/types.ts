/** The texts of one translation key in every language the app offers. */
export interface TranslationTexts {
  zh: string;
  en: string;
  ms: string;
}

/** One feature's translation keys. */
export type TranslationFile = Record<string, TranslationTexts>;
