import type { Db } from '../../db';
import type { Language } from '../../http/common';

/** The home slider's pictures, in their order. */
export function createSliderQueries(db: Db) {
  const listSlides = db.prepare<[], { picture: string }>(
    'SELECT picture FROM sliders ORDER BY position, id',
  );
  return { listSlides: () => listSlides.all() };
}

/** The app's translation table of one language. */
export function createLanguageQueries(db: Db) {
  const selectTable = db.prepare<[string], { key: string; text: string }>(
    'SELECT key, text FROM translations WHERE language = ?',
  );
  return { tableOf: (language: Language) => selectTable.all(language) };
}
