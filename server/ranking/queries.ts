import type { Database, SqlValue } from '../db';
import type { EventKind, EventState } from './identifiers';
import type { BadgeShape } from './media/badgePicture';
import type { Point } from './points';

export interface BadgeRow {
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

export interface RankingEventRow {
  id: string;
  kind: EventKind;
  state: EventState;
  title_zh: string;
  title_en: string;
  title_ms: string;
  start_date: string;
  end_date: string;
}

export interface EntryRow {
  username: string;
  point: Point;
}

/** A list filter: null filters nothing, an empty list matches nothing. */
export interface EventListParams {
  kinds: readonly EventKind[] | null;
  states: readonly EventState[] | null;
  username: string | null;
  limit: number;
  offset: number;
}

const LIST_BADGES = `SELECT id, type, point, thumbnail, name_zh, name_en, name_ms,
         description_zh, description_en, description_ms
    FROM ranking_badges
   WHERE CAST(:type AS TEXT) IS NULL OR type = :type
   ORDER BY position`;

/** The badges of one type (every badge with null), in their stored order. */
export function createBadgeQueries(db: Database) {
  return {
    listBadges: (type: string | null) => db.all<BadgeRow>(LIST_BADGES, { type }),
  };
}

const DESIGN_OF = 'SELECT shape, colour FROM ranking_badges WHERE thumbnail = ?';

/** The design of the badge whose picture has this file name. */
export function createBadgePictureQueries(db: Database) {
  return {
    designOf: (file: string) => db.get<{ shape: BadgeShape; colour: string }>(DESIGN_OF, [file]),
  };
}

/** `column IN (:k0, :k1, …)` for `count` values named `prefix0…`, or nothing for no filter. */
function inList(column: string, prefix: string, count: number | null): string {
  if (count === null) return '';
  const names = Array.from({ length: count }, (_, index) => `:${prefix}${index}`);
  return `AND ${column} IN (${names.join(', ')})`;
}

/** One SQL text per shape of filter; the lists are of known values, so the shapes are few. */
export function listEventsSql(
  kinds: number | null,
  states: number | null,
  username: boolean,
): string {
  const member = username
    ? `AND EXISTS (SELECT 1 FROM ranking_entries AS entry
                    WHERE entry.event_id = event.id AND lower(entry.username) = lower(:username))`
    : '';
  return `SELECT id, kind, state, title_zh, title_en, title_ms, start_date, end_date
            FROM ranking_events AS event
           WHERE 1 = 1 ${inList('event.kind', 'k', kinds)} ${inList('event.state', 's', states)}
             ${member}
           ORDER BY event.end_date DESC, event.position
           LIMIT :limit OFFSET :offset`;
}

export const ENTRIES_OF =
  'SELECT username, point FROM ranking_entries WHERE event_id = ? ORDER BY id';
const ENTRY_OF = `SELECT username, point FROM ranking_entries
   WHERE event_id = ? AND lower(username) = lower(?) ORDER BY id`;

const BOARD_OF = `SELECT id FROM ranking_events WHERE id = ? AND kind = ? AND state = ?`;
const NUMBERED_ENTRIES_OF = `SELECT id, username, point FROM ranking_entries
   WHERE event_id = ? ORDER BY id`;
const ENTRY_ID_OF = `SELECT id FROM ranking_entries
   WHERE event_id = ? AND lower(username) = lower(?) ORDER BY id LIMIT 1`;

export const BOARDS_VERSION = "SELECT version FROM ranking_versions WHERE scope = 'boards'";

/** The events of a filter and their rankings. */
export function createRankingEventQueries(db: Database) {
  const texts = new Map<string, string>();
  const textOf = (kinds: number | null, states: number | null, username: boolean) => {
    const shape = `${kinds}/${states}/${username}`;
    let sql = texts.get(shape);
    if (sql === undefined) {
      sql = listEventsSql(kinds, states, username);
      texts.set(shape, sql);
    }
    return sql;
  };
  return {
    listEvents: async (filter: EventListParams): Promise<RankingEventRow[]> => {
      // Repeats add nothing, and without them the lists are as short as the known values.
      const kinds = filter.kinds && [...new Set(filter.kinds)];
      const states = filter.states && [...new Set(filter.states)];
      if (kinds?.length === 0 || states?.length === 0) return [];
      const params: Record<string, SqlValue> = { limit: filter.limit, offset: filter.offset };
      kinds?.forEach((kind, index) => (params[`k${index}`] = kind));
      states?.forEach((state, index) => (params[`s${index}`] = state));
      if (filter.username !== null) params.username = filter.username;
      const sql = textOf(kinds?.length ?? null, states?.length ?? null, filter.username !== null);
      return db.all<RankingEventRow>(sql, params);
    },
    /** Every entry of the event, or with a username only that member's. */
    entriesOf: (event: string, username?: string) =>
      username === undefined
        ? db.all<EntryRow>(ENTRIES_OF, [event])
        : db.all<EntryRow>(ENTRY_OF, [event, username]),
    /** Every entry of the event with its id, in the order the ranking's ties keep. */
    numberedEntriesOf: (event: string) =>
      db.all<EntryRow & { id: number | string }>(NUMBERED_ENTRIES_OF, [event]),
    /** The id of the member's entry on the event (account names match in any letter case). */
    entryIdOf: async (event: string, username: string) =>
      (await db.get<{ id: number | string }>(ENTRY_ID_OF, [event, username]))?.id,
    /** The counter every write to the events or their entries moves (migration 055). */
    version: async () => (await db.get<{ version: number | string }>(BOARDS_VERSION))?.version ?? 0,
    /** Whether an event of this kind and state has this id. */
    hasEvent: async (event: string, kind: EventKind, state: EventState) =>
      (await db.get<{ id: string }>(BOARD_OF, [event, kind, state])) !== undefined,
  };
}
