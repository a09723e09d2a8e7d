/*
 * Answers one page of badges: the body gives filter and order, the path the page, the request the
 * language of the texts. The matching rows are all read and ordered in memory before the page is
 * cut.
 */
import { requestLanguage } from '../../http/common';
import { readBadgeFilter, readPage } from '../filters';
import { byPoints } from '../points';
import { createBadgeQueries } from '../queries';
import type { RankingRouteModule } from '../routeModule';

/**
 * POST /temp/badge/all/:page/:size: the badges of the body's `type` (all when absent), in the
 * order of `sort.point` (1 rising, -1 falling) or else as stored.
 */
export const badgeRoutes: RankingRouteModule = (app, { database }) => {
  const queries = createBadgeQueries(database);

  app.post<{ Params: { page: string; size: string } }>(
    '/temp/badge/all/:page/:size',
    async (request) => {
      const filter = readBadgeFilter(request.body);
      const { offset, limit } = readPage(request.params.page, request.params.size);
      const language = requestLanguage(request);
      const rows = await queries.listBadges(filter.type ?? null);
      // Points may be numbers or decimal texts, so byPoints compares them by value: "9" falls
      // below "10".
      const ordered = filter.pointOrder
        ? byPoints(rows, (row) => row.point, filter.pointOrder)
        : rows;
      // Offset 10 with limit 10 gives the rows at 10 to 19; an offset past the end gives an empty
      // list.
      const badges = ordered.slice(offset, offset + limit).map((row) => ({
        _id: row.id,
        type: row.type,
        point: row.point,
        originalThumbnail: row.thumbnail,
        original: {
          name: row[`name_${language}`],
          description: row[`description_${language}`],
        },
      }));
      return { badges };
    },
  );
};
