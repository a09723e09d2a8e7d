import type { Queryable } from '../../db';
import type { Language } from '../../http/common';

const LIST_SLIDES = 'SELECT picture FROM sliders ORDER BY position, id';
const SELECT_TABLE = 'SELECT key, text FROM translations WHERE language = ?';

/** The home slider's pictures, in their order. */
export function createSliderQueries(db: Queryable) {
  return { listSlides: () => db.all<{ picture: string }>(LIST_SLIDES) };
}

/** The app's translation table of one language. */
export function createLanguageQueries(db: Queryable) {
  return {
    tableOf: (language: Language) =>
      db.all<{ key: string; text: string }>(SELECT_TABLE, [language]),
  };
}
