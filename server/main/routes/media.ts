/*
 * Serves flag pictures, drawn on first request and then kept in memory, and a privacy page;
 * neither route asks for a sign-in.
 */
import { flagPicture } from '../../media/flagPicture';
import { privacyPage } from '../../media/privacyPage';
import type { RouteModule } from '../deps';
import { createFlagQueries } from '../queries/accounts';

/** Pictures and pages of the main server itself: country flags and the privacy policy. */
export const mediaRoutes: RouteModule = (app, { database }) => {
  const queries = createFlagQueries(database);
  const drawn = new Map<string, Buffer>();

  app.get<{ Params: { file: string } }>('/media/flags/:file', async (request, reply) => {
    const match = /^([A-Za-z]{2})\.png$/.exec(request.params.file);
    // Upper case lets `sg.png` and `SG.png` share one kept picture.
    const code = match?.[1].toUpperCase();
    // Checked before drawing, so `drawn` gains entries for known codes only.
    if (!code || !(await queries.isKnownCode(code)))
      return reply.code(404).send({ error: 'Not Found' });
    let picture = drawn.get(code);
    if (!picture) {
      picture = flagPicture(code);
      drawn.set(code, picture);
    }
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(picture);
  });

  app.get('/media/pages/privacy.html', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(privacyPage()),
  );
};
