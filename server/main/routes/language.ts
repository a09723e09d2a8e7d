/*
 * Answers with the translation table of the request's language as one key-to-text object, together
 * with the language chosen. The query is prepared once, when the routes are registered.
 */
import { requestLanguage } from '../../http/common';
import type { RouteModule } from '../deps';

export const languageRoutes: RouteModule = (app, { db }) => {
  const selectTable = db.prepare<[string], { key: string; text: string }>(
    'SELECT key, text FROM translations WHERE language = ?',
  );

  app.get('/api/staticdata/getLanguage', async (request) => {
    const language = requestLanguage(request);
    const table: Record<string, string> = {};
    for (const row of selectTable.all(language)) table[row.key] = row.text;
    return { data: { data: table, language } };
  });
};
