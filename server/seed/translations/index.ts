/*
 * Joins the features' tables into the single table that is exported as translations. The merge
 * runs once, while this module loads, so a clash shows up on import and not when a text is first
 * asked for. A new feature needs its table listed here and its key type added to the union in
 * keys.ts, since neither follows from the other.
 */
import { accessTranslations } from './access';
import { accountTranslations } from './accounts';
import { contentTranslations } from './content';
import { coreTranslations } from './core';
import { doorTranslations } from './door';
import { eventTranslations } from './events';
import { leaderboardTranslations } from './leaderboard';
import { offlineTranslations } from './offline';
import { profileTranslations } from './profile';
import { reminderTranslations } from './reminders';
import { receiptTranslations } from './receipts';
import { scanTranslations } from './scan';
import { shellTranslations } from './shell';
import type { TranslationFile } from './types';

/** Every feature's translation file; add one line per feature. */
const translationFiles: Record<string, TranslationFile> = {
  core: coreTranslations,
  accounts: accountTranslations,
  content: contentTranslations,
  scan: scanTranslations,
  door: doorTranslations,
  events: eventTranslations,
  leaderboard: leaderboardTranslations,
  profile: profileTranslations,
  shell: shellTranslations,
  access: accessTranslations,
  reminders: reminderTranslations,
  receipts: receiptTranslations,
  offline: offlineTranslations,
};

/** All files merged into one; a key defined by two files is a mistake and stops the server. */
export function mergeTranslationFiles(files: Record<string, TranslationFile>): TranslationFile {
  const merged: TranslationFile = {};
  // Remembers which file gave each key, so that the error can name both sides. If core and door
  // both defined retryText, core is listed first and would be named first.
  const owner: Record<string, string> = {};
  for (const [fileName, file] of Object.entries(files)) {
    for (const [key, texts] of Object.entries(file)) {
      if (key in owner) {
        throw new Error(
          `Translation key "${key}" is defined in both ${owner[key]} and ${fileName}`,
        );
      }
      owner[key] = fileName;
      // The three-language object is shared with the feature's own table, not copied.
      merged[key] = texts;
    }
  }
  return merged;
}

export const translations: TranslationFile = mergeTranslationFiles(translationFiles);
