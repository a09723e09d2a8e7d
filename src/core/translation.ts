// Type-only: the app never bundles the server's tables, it only checks its keys against them.
import type { TranslationKey } from '../../server/seed/translations/keys';

export type { TranslationKey };

/** A translation table: translation keys to texts. */
export type TranslationTable = Record<string, string>;

// A Map, not the table itself: a key such as "constructor" must not find Object.prototype's.
let activeTexts = new Map<string, string>();

/** Replaces the active translation table for the whole app in one step. */
export function setTranslationTable(table: TranslationTable): void {
  const texts = new Map<string, string>();
  for (const [key, text] of Object.entries(table)) {
    if (typeof text === 'string') texts.set(key, text);
  }
  activeTexts = texts;
}

/** Whether a usable table is active (a stored language may have lost its table). */
export function hasTranslationTable(): boolean {
  return activeTexts.size > 0;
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

/**
 * The text of a key in the active table, as it stands (placeholders such as "%{count}" are
 * filled by the caller); a key the table lacks gives "[key]".
 */
export function t(key: TranslationKey): string {
  return activeTexts.get(key) ?? `[${key}]`;
}

/**
 * A key read from data the type check cannot see (a server's answer), for any Translate;
 * a key the table lacks still shows as "[key]". Say at each use where the key comes from.
 */
export function dynamicKey(key: string): TranslationKey {
  return key as TranslationKey;
}

export type Translate = typeof t;
