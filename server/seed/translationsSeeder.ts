import type { Queryable } from '../db';
import { LANGUAGES } from '../http/common';
import { translations } from './translations';

/** Writes every translation text, replacing older ones, so edited texts apply at the next start. */
const UPSERT_TEXT = `INSERT INTO translations (key, language, text) VALUES (?, ?, ?)
  ON CONFLICT (language, key) DO UPDATE SET text = excluded.text`;

export async function seedTranslations(db: Queryable): Promise<void> {
  for (const [key, texts] of Object.entries(translations)) {
    for (const language of LANGUAGES) await db.run(UPSERT_TEXT, [key, language, texts[language]]);
  }
}
