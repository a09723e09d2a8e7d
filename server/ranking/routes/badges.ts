import { requestLanguage } from '../../http/common';
import type { RankingRouteModule } from '../routeModule';
import { readBadgeFilter, readPage } from '../filters';
import type { Point } from '../points';
import { byPoints } from '../points';

interface BadgeRow {
  id: string;
  type: string;
  point: Point;
  thumbnail: string;
  name_zh: string;
  name_en: string;
  name_ms: string;
  description_zh: string;
  description_en: string;
  description_ms: string;
}

/**
 * POST /temp/badge/all/:page/:size: the badges of the body's `type` (all when absent), in the
 * order of `sort.point` (1 rising, -1 falling) or else as stored.
 */
export const badgeRoutes: RankingRouteModule = (app, { db }) => {
  const listBadges = db.prepare<{ type: string | null }, BadgeRow>(
    `SELECT id, type, point, thumbnail, name_zh, name_en, name_ms,
            description_zh, description_en, description_ms
       FROM ranking_badges
      WHERE :type IS NULL OR type = :type
      ORDER BY position`,
  );

  app.post<{ Params: { page: string; size: string } }>(
    '/temp/badge/all/:page/:size',
    async (request) => {
      const filter = readBadgeFilter(request.body);
      const { offset, limit } = readPage(request.params.page, request.params.size);
      const language = requestLanguage(request);
      const rows = listBadges.all({ type: filter.type ?? null });
      const ordered = filter.pointOrder
        ? byPoints(rows, (row) => row.point, filter.pointOrder)
        : rows;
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
