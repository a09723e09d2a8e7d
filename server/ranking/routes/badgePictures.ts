import { badgePicture } from '../media/badgePicture';
import { createBadgePictureQueries } from '../queries';
import type { RankingRouteModule } from '../routeModule';

/** GET /uploads/badges/:file: the picture of a badge the database knows, drawn once and kept. */
export const badgePictureRoutes: RankingRouteModule = (app, { database }) => {
  const queries = createBadgePictureQueries(database);
  const drawn = new Map<string, Buffer>();

  app.get<{ Params: { file: string } }>('/uploads/badges/:file', async (request, reply) => {
    const { file } = request.params;
    const design = await queries.designOf(file);
    if (!design) return reply.code(404).send({ error: 'Not Found' });
    let picture = drawn.get(file);
    if (!picture) {
      picture = badgePicture(design.shape, design.colour);
      drawn.set(file, picture);
    }
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(picture);
  });
};
