import crypto from 'node:crypto';

import type { Queryable, SqlValue } from '../db';
import type { Point } from '../ranking/points';
import { DEMO_BADGES, DEMO_EVENTS } from './rankingDemo';

const DAY_MS = 24 * 60 * 60 * 1000;
const SAFE_FILE_NAME = /^[a-z0-9-]+\.png$/;

/** A new record identifier in the ranking system's form: 24 hexadecimal digits. */
function newRecordId(): string {
  return crypto.randomBytes(12).toString('hex');
}

/**
 * How a point value is written: as it is into SQLite's untyped column, as JSON into PostgreSQL's
 * jsonb one (which keeps a number a number and a text a text).
 */
function pointWriting(db: Queryable): { sql: string; value: (point: Point) => SqlValue } {
  return db.dialect === 'postgres'
    ? { sql: 'CAST(? AS jsonb)', value: (point) => JSON.stringify(point) }
    : { sql: '?', value: (point) => point };
}

const INSERT_EVENT = `INSERT INTO ranking_events (id, kind, state, title_zh, title_en, title_ms,
    start_date, end_date, position)
  VALUES (@id, @kind, @state, @title_zh, @title_en, @title_ms, @start_date, @end_date, @position)`;

/** Seeds the demo boards, achievement events and badges; dates count from `now`. */
export async function seedRanking(db: Queryable, now: Date = new Date()): Promise<void> {
  const dayFrom = (days: number) => new Date(now.getTime() + days * DAY_MS).toISOString();
  const point = pointWriting(db);
  const insertEntry = `INSERT INTO ranking_entries (event_id, username, point)
    VALUES (?, ?, ${point.sql})`;
  const insertBadge = `INSERT INTO ranking_badges (id, type, point, thumbnail, shape, colour,
      name_zh, name_en, name_ms, description_zh, description_en, description_ms, position)
    VALUES (?, ?, ${point.sql}, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
  for (const [position, event] of DEMO_EVENTS.entries()) {
    const id = newRecordId();
    await db.run(INSERT_EVENT, {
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
    for (const [username, value] of event.entries) {
      await db.run(insertEntry, [id, username, point.value(value)]);
    }
  }
  for (const [position, badge] of DEMO_BADGES.entries()) {
    if (!SAFE_FILE_NAME.test(badge.thumbnail)) {
      throw new Error(`Badge picture name "${badge.thumbnail}" is not a plain file name`);
    }
    await db.run(insertBadge, [
      newRecordId(),
      badge.type,
      point.value(badge.point),
      badge.thumbnail,
      badge.shape,
      badge.colour,
      badge.name.zh,
      badge.name.en,
      badge.name.ms,
      badge.description.zh,
      badge.description.en,
      badge.description.ms,
      position,
    ]);
  }
}
