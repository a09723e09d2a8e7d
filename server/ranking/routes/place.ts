import { ClientError } from '../../http/common';
import { maskUsername } from '../maskUsername';
import { byPoints } from '../points';
import { createRankingEventQueries } from '../queries';
import type { RankingRouteModule } from '../routeModule';

const MAX_USERNAME_LENGTH = 200;

function usernameOf(body: unknown): string {
  const username =
    typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>).username
      : undefined;
  if (typeof username !== 'string' || username === '' || username.length > MAX_USERNAME_LENGTH) {
    throw new ClientError(400, 'username must be a text of 1 to 200 characters');
  }
  return username;
}

/**
 * POST /temp/event/:id/place with `{ username }`: that member's place on a listed leaderboard
 * board, counted in the board's own order (highest points first, ties in the order the board
 * lists them), with the points and the name masked as the board shows it; `place` is null for a
 * member not on the board. A board that is not listed is answered as unknown (404).
 */
export const placeRoutes: RankingRouteModule = (app, { database }) => {
  const queries = createRankingEventQueries(database);

  app.post<{ Params: { id: string } }>(
    '/temp/event/:id/place',
    { config: { readsOnly: true } },
    async (request) => {
      const username = usernameOf(request.body);
      const board = request.params.id;
      if (!(await queries.hasEvent(board, 'leaderboard', 'listed'))) {
        throw new ClientError(404, 'No such board');
      }
      const own = await queries.entryIdOf(board, username);
      if (own === undefined) return { place: null };
      // Ranked exactly as the board answer ranks, so the place is the row the board shows.
      const ranked = byPoints(await queries.numberedEntriesOf(board), (entry) => entry.point, -1);
      const index = ranked.findIndex((entry) => String(entry.id) === String(own));
      const entry = ranked[index];
      if (entry === undefined) return { place: null };
      return {
        place: { place: index + 1, point: entry.point, name: maskUsername(entry.username) },
      };
    },
  );
};
