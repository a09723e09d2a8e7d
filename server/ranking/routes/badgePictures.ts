import { badgePicture } from '../media/badgePicture';
import { createBadgePictureQueries } from '../queries';
import type { RankingRouteModule } from '../routeModule';

const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;

/** GET /uploads/badges/:file: the picture of a badge the database knows, drawn once and kept. */
export const badgePictureRoutes: RankingRouteModule = (app, { database }) => {
  const queries = createBadgePictureQueries(database);
  const drawn = new Map<string, Buffer>();

  app.get<{ Params: { file: string } }>('/uploads/badges/:file', async (request, reply) => {
    const { file } = request.params;
    // No stored name holds a control character, and PostgreSQL cannot even compare one with NUL.
    const design = CONTROL_CHARACTERS.test(file) ? undefined : await queries.designOf(file);
    if (!design) return reply.code(404).send({ error: 'Not Found' });
    let picture = drawn.get(file);
    if (!picture) {
      picture = badgePicture(design.shape, design.colour);
      drawn.set(file, picture);
    }
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(picture);
  });
};
