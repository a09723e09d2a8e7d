// The members and the event of the event-day rows, written into a reference server's database
// after its first start migrated and seeded it: 2,000 members (the first 50 of them staff, the
// scanners) and an event under way. The same rows go to an SQLite file (server stopped) or to a
// PostgreSQL database (through `pg`), from one list of portable statements.
import crypto from 'node:crypto';

import Database from 'better-sqlite3';
import pg from 'pg';

import { wallClock } from '../../e2e/lib/seedRows.mjs';

export const EVENT_DAY_MEMBERS = 2000;
export const EVENT_DAY_SCANNERS = 50;
export const EVENT_DAY_PASSWORD = 'event-day-password';
/** The leaderboard type and listed state the app asks for (src/config's defaults). */
export const BOARD_REQUEST = {
  eventType: '5f7fe0cce6db5578fc0ce7f1',
  status: '5e6755eaee60d58eb35038f0',
};

/**
 * The members' stored scrypt cost. A fifth of a new hash's (N 2^14 with p 5): the morning is
 * compressed about 60 times, and at full cost its 2,000 sign-ins alone would need more hashing
 * than the server has; at p 1 they take about the share of it that a real morning's take at full
 * cost.
 */
export const MEMBER_SCRYPT = { N: 2 ** 14, r: 8, p: 1 };

/**
 * The mixes' servers hash at the same cost. At their own default they would also hash every
 * member again after the sign-in, to move the stored text to it: a core per server process
 * through the whole compressed morning, which a real one pays once, after the cost changed.
 */
export const MEMBER_SCRYPT_SETTINGS = {
  SCRYPT_N: String(MEMBER_SCRYPT.N),
  SCRYPT_R: String(MEMBER_SCRYPT.r),
  SCRYPT_P: String(MEMBER_SCRYPT.p),
};

/** Rows per multi-row INSERT: well under either database's limit of bound values. */
const BATCH = 400;

function storedHash(password) {
  const salt = crypto.randomBytes(16);
  const { N, r, p } = MEMBER_SCRYPT;
  const key = crypto.scryptSync(password, salt, 32, { N, r, p, maxmem: 256 * N * r + 2 ** 20 });
  return `scrypt$${N}$${r}$${p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

function batched(prefix, rowSql, rows) {
  const statements = [];
  for (let start = 0; start < rows.length; start += BATCH) {
    const part = rows.slice(start, start + BATCH);
    statements.push({
      sql: `${prefix} VALUES ${part.map(() => rowSql).join(', ')}`,
      values: part.flat(),
    });
  }
  return statements;
}

/**
 * The statements (`?` placeholders) and what the load needs. `extraMembers` adds members who
 * never sign in (more to mark); `boardMembers` adds a listed leaderboard of that many of the
 * signing-in members. The ranking `point` is jsonb on PostgreSQL, hence `dialect`.
 */
export function eventDayStatements({
  dialect,
  now = new Date(),
  extraMembers = 0,
  boardMembers = 0,
}) {
  // One stored text for all: each sign-in still computes a full hash to check it.
  const passwordHash = storedHash(EVENT_DAY_PASSWORD);
  const members = [];
  const rows = [];
  for (let index = 0; index < EVENT_DAY_MEMBERS + extraMembers; index += 1) {
    const national = `16${String(index).padStart(7, '0')}`;
    const serial = `ED${crypto.randomBytes(12).toString('hex')}`;
    const isStaff = index < EVENT_DAY_SCANNERS;
    const username = `event.day.${index}`;
    rows.push([
      serial,
      `Event-day member ${index}`,
      username,
      `member${index}@example.com`,
      national,
      `60${national}`,
      passwordHash,
      isStaff ? 1 : 0,
      now.toISOString(),
    ]);
    members.push({
      serial,
      mobileNumber: `60${national}`,
      isStaff,
      username,
      signsIn: index < EVENT_DAY_MEMBERS,
    });
  }
  const eventCode = `EV-${crypto.randomBytes(16).toString('base64url')}`;
  const statements = [
    ...batched(
      `INSERT INTO members (serial, name, zel_username, email, country_prefix, national_number,
         mobile_number, gender, password_hash, points, is_staff, created_at)`,
      "(?, ?, ?, ?, '60', ?, ?, 1, ?, 0, ?, ?)",
      rows,
    ),
    {
      sql: `INSERT INTO events (code, event_start, event_end, location_address, created_at)
            VALUES (?, ?, ?, ?, ?)`,
      values: [
        eventCode,
        wallClock(new Date(now.getTime() - 3600_000)),
        wallClock(new Date(now.getTime() + 4 * 3600_000)),
        'Event-day hall, Kuala Lumpur',
        now.toISOString(),
      ],
    },
    ...['zh', 'en', 'ms'].map((language) => ({
      sql: `INSERT INTO event_translations (event_id, language, title, location_name, add_info)
            SELECT id, ?, ?, ?, ? FROM events WHERE code = ?`,
      values: [language, 'Event day', 'Main hall', '<p>Event day.</p>', eventCode],
    })),
  ];
  if (boardMembers > 0) {
    const board = crypto.randomBytes(12).toString('hex');
    const day = 24 * 3600_000;
    statements.push({
      sql: `INSERT INTO ranking_events (id, kind, state, title_zh, title_en, title_ms, start_date,
              end_date, position) VALUES (?, 'leaderboard', 'listed', ?, ?, ?, ?, ?, -1)`,
      values: [
        board,
        'Event-day board',
        'Event-day board',
        'Event-day board',
        new Date(now.getTime() - day).toISOString(),
        new Date(now.getTime() + 400 * day).toISOString(),
      ],
    });
    const point = dialect === 'postgres' ? 'CAST(? AS jsonb)' : '?';
    const entries = members.slice(0, boardMembers).map((member, index) => {
      const value = (boardMembers - index) * 7;
      return [board, member.username, dialect === 'postgres' ? JSON.stringify(value) : value];
    });
    statements.push(
      ...batched(
        'INSERT INTO ranking_entries (event_id, username, point)',
        `(?, ?, ${point})`,
        entries,
      ),
    );
  }
  return { statements, members, eventCode, password: EVENT_DAY_PASSWORD };
}

/** Writes the members and the event into an SQLite file (its server stopped). */
export function addEventDayData(dbPath, options = {}) {
  const { statements, ...data } = eventDayStatements({ ...options, dialect: 'sqlite' });
  const db = new Database(dbPath);
  try {
    db.pragma('foreign_keys = ON');
    db.transaction(() => {
      for (const { sql, values } of statements) db.prepare(sql).run(...values);
    })();
  } finally {
    db.close();
  }
  return data;
}

const numbered = (sql) => {
  let count = 0;
  return sql.replace(/\?/g, () => `$${(count += 1)}`);
};

/** Writes the same rows into a PostgreSQL database, in one transaction. */
export async function addEventDayDataPostgres(url, options = {}) {
  const { statements, ...data } = eventDayStatements({ ...options, dialect: 'postgres' });
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query('BEGIN');
    for (const { sql, values } of statements) await client.query(numbered(sql), values);
    await client.query('COMMIT');
  } catch (error) {
    await client.query('ROLLBACK').catch(() => {});
    throw error;
  } finally {
    await client.end();
  }
  return data;
}
