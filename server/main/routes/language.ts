/*
 * Answers with the texts of the request's language as one key-to-text table, together with the
 * language chosen, and asks for no sign-in.
 */
import { requestLanguage } from '../../http/common';
import type { RouteModule } from '../deps';
import { createLanguageQueries } from '../queries/content';

export const languageRoutes: RouteModule = (app, { database }) => {
  const queries = createLanguageQueries(database);

  app.get('/api/staticdata/getLanguage', async (request) => {
    const language = requestLanguage(request);
    const table: Record<string, string> = {};
    for (const row of await queries.tableOf(language)) table[row.key] = row.text;
    return { data: { data: table, language } };
  });
};
