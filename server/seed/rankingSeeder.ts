import crypto from 'node:crypto';

import type { Db } from '../db';
import { DEMO_BADGES, DEMO_EVENTS } from './rankingDemo';

const DAY_MS = 24 * 60 * 60 * 1000;
const SAFE_FILE_NAME = /^[a-z0-9-]+\.png$/;

/** A new record identifier in the ranking system's form: 24 hexadecimal digits. */
function newRecordId(): string {
  return crypto.randomBytes(12).toString('hex');
}

/** Seeds the demo boards, achievement events and badges; dates count from `now`. */
export function seedRanking(db: Db, now: Date = new Date()): void {
  const dayFrom = (days: number) => new Date(now.getTime() + days * DAY_MS).toISOString();
  const insertEvent = db.prepare(
    `INSERT INTO ranking_events (id, kind, state, title_zh, title_en, title_ms, start_date,
       end_date, position)
     VALUES (@id, @kind, @state, @title_zh, @title_en, @title_ms, @start_date, @end_date, @position)`,
  );
  const insertEntry = db.prepare<[string, string, number | string]>(
    'INSERT INTO ranking_entries (event_id, username, point) VALUES (?, ?, ?)',
  );
  const insertBadge = db.prepare(
    `INSERT INTO ranking_badges (id, type, point, thumbnail, shape, colour, name_zh, name_en,
       name_ms, description_zh, description_en, description_ms, position)
     VALUES (@id, @type, @point, @thumbnail, @shape, @colour, @name_zh, @name_en, @name_ms,
       @description_zh, @description_en, @description_ms, @position)`,
  );
  db.transaction(() => {
    DEMO_EVENTS.forEach((event, position) => {
      const id = newRecordId();
      insertEvent.run({
        id,
        kind: event.kind,
        state: event.state,
        title_zh: event.title.zh,
        title_en: event.title.en,
        title_ms: event.title.ms,
        start_date: dayFrom(event.startDay),
        end_date: dayFrom(event.endDay),
        position,
      });
      for (const [username, point] of event.entries) insertEntry.run(id, username, point);
    });
    DEMO_BADGES.forEach((badge, position) => {
      if (!SAFE_FILE_NAME.test(badge.thumbnail)) {
        throw new Error(`Badge picture name "${badge.thumbnail}" is not a plain file name`);
      }
      insertBadge.run({
        id: newRecordId(),
        type: badge.type,
        point: badge.point,
        thumbnail: badge.thumbnail,
        shape: badge.shape,
        colour: badge.colour,
        name_zh: badge.name.zh,
        name_en: badge.name.en,
        name_ms: badge.name.ms,
        description_zh: badge.description.zh,
        description_en: badge.description.en,
        description_ms: badge.description.ms,
        position,
      });
    });
  })();
}
