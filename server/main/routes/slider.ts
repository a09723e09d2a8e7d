/*
 * Serves the slide list with absolute picture addresses, and the pictures themselves, which are
 * drawn on first request and then kept in memory. The list needs a member; the pictures do not.
 */
import { SLIDE_DESIGNS, slidePicture } from '../../media/slidePicture';
import type { RouteModule } from '../deps';
import { createSliderQueries } from '../queries/content';

/** The home slider: its list for signed-in members, and the pictures it points at. */
export const sliderRoutes: RouteModule = (app, { database, settings, requireMember }) => {
  const queries = createSliderQueries(database);
  const drawn = new Map<string, Buffer>();

  app.get('/api/slider/list', { preHandler: requireMember }, async () => ({
    data: (await queries.listSlides()).map(({ picture }) => ({
      slider: `${settings.PUBLIC_MAIN_URL}/media/slides/${picture}`,
    })),
  }));

  app.get<{ Params: { file: string } }>('/media/slides/:file', async (request, reply) => {
    const { file } = request.params;
    // An own-property check, because a plain lookup would also find inherited names such as
    // `constructor`. It also bounds `drawn` to the designed slides.
    if (!Object.prototype.hasOwnProperty.call(SLIDE_DESIGNS, file)) {
      return reply.code(404).send({ error: 'Not Found' });
    }
    let picture = drawn.get(file);
    if (!picture) {
      picture = slidePicture(file);
      drawn.set(file, picture);
    }
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(picture);
  });
};
