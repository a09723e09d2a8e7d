import type { Db } from '../db';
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

export interface EventListParams {
  kinds: string | null;
  states: string | null;
  username: string | null;
  limit: number;
  offset: number;
}

/** The badges of one type (every badge with null), in their stored order. */
export function createBadgeQueries(db: Db) {
  const listBadges = db.prepare<{ type: string | null }, BadgeRow>(
    `SELECT id, type, point, thumbnail, name_zh, name_en, name_ms,
            description_zh, description_en, description_ms
       FROM ranking_badges
      WHERE :type IS NULL OR type = :type
      ORDER BY position`,
  );
  return { listBadges: (type: string | null) => listBadges.all({ type }) };
}

/** The design of the badge whose picture has this file name. */
export function createBadgePictureQueries(db: Db) {
  const designOf = db.prepare<[string], { shape: BadgeShape; colour: string }>(
    'SELECT shape, colour FROM ranking_badges WHERE thumbnail = ?',
  );
  return { designOf: (file: string) => designOf.get(file) };
}

/** The events of a filter (kinds and states as JSON lists) and their rankings. */
export function createRankingEventQueries(db: Db) {
  const listEvents = db.prepare<EventListParams, RankingEventRow>(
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
  return {
    listEvents: (params: EventListParams) => listEvents.all(params),
    /** Every entry of the event, or with a username only that member's. */
    entriesOf: (event: string, username?: string) =>
      username === undefined ? entriesOf.all(event) : entryOf.all(event, username),
  };
}
