import { requestLanguage } from '../../http/common';
import { createKeptJsonSender } from '../../http/gzipKept';
import type { Language } from '../../http/common';
import { createBoardMemory } from '../boardMemory';
import { parseRepeatedBodiesOnce } from '../bodyMemo';
import { readEventFilter, readPage } from '../filters';
import type { EventFilter, Page } from '../filters';
import { rankingIdentifiers } from '../identifiers';
import { byPoints } from '../points';
import { createRankingEventQueries } from '../queries';
import type { RankingRouteModule } from '../routeModule';

/**
 * POST /temp/event/all/:page/:size: the events that match the body's `eventType`, `status` and
 * `leaderboards.username`, latest end first, each with its ranking, highest points first. Asked
 * for one member, an event's ranking holds only that member's entry. Every member asks for the
 * same boards, so each answer is kept as its bytes until a write to the boards moves their version.
 */
export const eventRoutes: RankingRouteModule = (app, { database, settings }) => {
  const ids = rankingIdentifiers(settings);
  const queries = createRankingEventQueries(database);
  const kept = createBoardMemory(queries.version);
  // A page of boards with every entry is large: compressed once per kept answer, not per request.
  const sendKept = createKeptJsonSender();

  const answerOf = async (filter: EventFilter, page: Page, language: Language) => {
    const rows = await queries.listEvents({
      kinds: filter.kinds ?? null,
      states: filter.states ?? null,
      username: filter.username ?? null,
      ...page,
    });
    const entriesOf = await Promise.all(
      rows.map((row) => queries.entriesOf(row.id, filter.username)),
    );
    const events = rows.map((row, index) => {
      const entries = entriesOf[index];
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
    return Buffer.from(JSON.stringify({ events }), 'utf8');
  };

  // A body the app sends again and again is read once: it comes parsed and frozen (bodyMemo).
  const filters = new WeakMap<object, { filter: EventFilter; key: string }>();
  const filterOf = (body: unknown): { filter: EventFilter; key: string } => {
    const known = typeof body === 'object' && body !== null ? filters.get(body) : undefined;
    if (known) return known;
    const filter = readEventFilter(body, ids);
    const found = { filter, key: JSON.stringify([filter.kinds, filter.states, filter.username]) };
    if (typeof body === 'object' && body !== null && Object.isFrozen(body))
      filters.set(body, found);
    return found;
  };

  app.register(async (scope) => {
    parseRepeatedBodiesOnce(scope);
    scope.post<{ Params: { page: string; size: string } }>(
      '/temp/event/all/:page/:size',
      { config: { readsOnly: true } },
      async (request, reply) => {
        const { filter, key: filterKey } = filterOf(request.body);
        const page = readPage(request.params.page, request.params.size);
        const language = requestLanguage(request);
        const key = `${language} ${page.offset} ${page.limit} ${filterKey}`;
        const answer = await kept(key, () => answerOf(filter, page, language));
        return sendKept(request, reply, answer);
      },
    );
  });
};
