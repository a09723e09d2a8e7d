import { I18n } from 'i18n-js';

// Type-only: the app never bundles the server's tables, it only checks its keys against them.
import type { TranslationKey } from '../../server/seed/translations/keys';

export type { TranslationKey };

/** A translation table: translation keys to texts. */
export type TranslationTable = Record<string, string>;

const LOCALE = 'localization';

const i18n = new I18n({}, { locale: LOCALE, defaultLocale: LOCALE, enableFallback: true });
i18n.missingTranslation.register('namedKey', (_i18n, scope) => `[${String(scope)}]`);
i18n.missingBehavior = 'namedKey';

let activeTable: TranslationTable | null = null;

/** Replaces the active translation table for the whole app in one step. */
export function setTranslationTable(table: TranslationTable): void {
  activeTable = table;
  i18n.translations = {};
  i18n.store({ [LOCALE]: table });
}

/** Whether a usable table is active (a stored language may have lost its table). */
export function hasTranslationTable(): boolean {
  return activeTable !== null && Object.keys(activeTable).length > 0;
}

/** Keeps only the text entries of a decoded table; anything else a server sent is dropped. */
export function readTranslationTable(value: unknown): TranslationTable | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const table: TranslationTable = {};
  for (const [key, text] of Object.entries(value)) {
    if (typeof text === 'string') table[key] = text;
  }
  return table;
}

/** The text of a key in the active table; a key the table lacks gives "[key]". */
export function t(key: TranslationKey): string {
  const text = i18n.t(key, { defaultValue: undefined });
  return typeof text === 'string' ? text : `[${key}]`;
}

/**
 * A key read from data the type check cannot see (a server's answer), for any Translate;
 * a key the table lacks still shows as "[key]". Say at each use where the key comes from.
 */
export function dynamicKey(key: string): TranslationKey {
  return key as TranslationKey;
}

export type Translate = typeof t;
