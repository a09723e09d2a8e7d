import { requestLanguage } from '../../http/common';
import type { RankingRouteModule } from '../routeModule';
import { readEventFilter, readPage } from '../filters';
import type { EventKind, EventState } from '../identifiers';
import { rankingIdentifiers } from '../identifiers';
import type { Point } from '../points';
import { byPoints } from '../points';

interface EventRow {
  id: string;
  kind: EventKind;
  state: EventState;
  title_zh: string;
  title_en: string;
  title_ms: string;
  start_date: string;
  end_date: string;
}

interface EntryRow {
  username: string;
  point: Point;
}

interface ListParams {
  kinds: string | null;
  states: string | null;
  username: string | null;
  limit: number;
  offset: number;
}

/**
 * POST /temp/event/all/:page/:size: the events that match the body's `eventType`, `status` and
 * `leaderboards.username`, latest end first, each with its ranking, highest points first. Asked
 * for one member, an event's ranking holds only that member's entry.
 */
export const eventRoutes: RankingRouteModule = (app, { db, settings }) => {
  const ids = rankingIdentifiers(settings);
  const listEvents = db.prepare<ListParams, EventRow>(
    `SELECT id, kind, state, title_zh, title_en, title_ms, start_date, end_date
       FROM ranking_events AS event
      WHERE (:kinds IS NULL OR event.kind IN (SELECT value FROM json_each(:kinds)))
        AND (:states IS NULL OR event.state IN (SELECT value FROM json_each(:states)))
        AND (:username IS NULL OR EXISTS (
              SELECT 1 FROM ranking_entries AS entry
               WHERE entry.event_id = event.id AND entry.username = :username COLLATE NOCASE))
      ORDER BY event.end_date DESC, event.position
      LIMIT :limit OFFSET :offset`,
  );
  const entriesOf = db.prepare<[string], EntryRow>(
    'SELECT username, point FROM ranking_entries WHERE event_id = ? ORDER BY id',
  );
  const entryOf = db.prepare<[string, string], EntryRow>(
    `SELECT username, point FROM ranking_entries
      WHERE event_id = ? AND username = ? COLLATE NOCASE ORDER BY id`,
  );

  app.post<{ Params: { page: string; size: string } }>(
    '/temp/event/all/:page/:size',
    async (request) => {
      const filter = readEventFilter(request.body, ids);
      const page = readPage(request.params.page, request.params.size);
      const language = requestLanguage(request);
      const rows = listEvents.all({
        kinds: filter.kinds ? JSON.stringify(filter.kinds) : null,
        states: filter.states ? JSON.stringify(filter.states) : null,
        username: filter.username ?? null,
        ...page,
      });
      const events = rows.map((row) => {
        const entries =
          filter.username === undefined
            ? entriesOf.all(row.id)
            : entryOf.all(row.id, filter.username);
        return {
          _id: row.id,
          eventTitle: [{ original: { name: row[`title_${language}`] } }],
          eventType: [{ _id: ids.kindId(row.kind), name: ids.kindName(row.kind, language) }],
          status: { _id: ids.stateId(row.state), name: ids.stateName(row.state, language) },
          startDate: row.start_date,
          endDate: row.end_date,
          leaderboards: byPoints(entries, (entry) => entry.point, -1).map((entry) => ({
            username: entry.username,
            point: entry.point,
          })),
        };
      });
      return { events };
    },
  );
};
