import type { Db } from '../db';
import { LANGUAGES } from '../http/common';
import { translations } from './translations';

/** Writes every translation text, replacing older ones, so edited texts apply at the next start. */
export function seedTranslations(db: Db): void {
  const upsert = db.prepare<[string, string, string]>(
    `INSERT INTO translations (key, language, text) VALUES (?, ?, ?)
     ON CONFLICT (language, key) DO UPDATE SET text = excluded.text`,
  );
  db.transaction(() => {
    for (const [key, texts] of Object.entries(translations)) {
      for (const language of LANGUAGES) upsert.run(key, language, texts[language]);
    }
  })();
}
