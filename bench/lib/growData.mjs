// Grows a migrated and seeded database (its server stopped) to the growth rows' size, with the
// seed's own shapes: 100,000 members, events and announcements with their three translations,
// 1,000,000 attendance marks, role registrations, joined events, mark reports and 100 listed
// boards. The rows are drawn from a fixed pseudo-random seed, so every run grows the same data.
// The demo members get no new rows of their own: what their routes read stays as seeded, and a
// route that slows down does so because of the others' rows.
import Database from 'better-sqlite3';
import pg from 'pg';

import { wallClock } from '../../e2e/lib/seedRows.mjs';

export const GROWN = {
  members: 100_000,
  events: 100_000,
  announcements: 100_000,
  marksPerMember: 10,
  registrationsPerMember: 2,
  joinedPerMember: 2,
  reports: 20_000,
  boards: 100,
  entriesPerBoard: 1_000,
};
const LANGUAGES = ['zh', 'en', 'ms'];
const MARKING_ROLES = ['helper', 'usher'];
const OTHER_ROLES = ['participant', 'speaker', 'vip'];
const DAY_MS = 24 * 3600_000;
/** Above any member index: an (event, member) pair packed in one number. */
const MEMBER_SPAN = 2 ** 20;
/** Rows per PostgreSQL statement: each column goes as one array parameter. */
const PG_CHUNK = 20_000;

/** mulberry32: small, fast and the same on every machine. */
function randomFrom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function hex(random, length) {
  let text = '';
  while (text.length < length)
    text += Math.floor(random() * 2 ** 32)
      .toString(16)
      .padStart(8, '0');
  return text.slice(0, length);
}

/**
 * The tables to fill, each with its columns, their PostgreSQL types and a generator of rows.
 * `first` holds each table's next free id; `now` dates the rows.
 */
function growthTables(first, now, dialect) {
  const random = randomFrom(20270102);
  const pick = (list) => list[Math.floor(random() * list.length)];
  const newMembers = GROWN.members - (first.members - 1);
  const newEvents = GROWN.events - (first.events - 1);
  const newAnnouncements = GROWN.announcements - (first.announcements - 1);
  const memberId = (index) => first.members + index;
  const eventId = (index) => first.events + index;
  const created = now.toISOString();
  const span = 5 * 365 * DAY_MS;
  const eventStarts = Array.from({ length: newEvents }, () =>
    Math.floor(now.getTime() - span + random() * 2 * span),
  );
  /** `count` distinct new events for one member, spread over the whole list. */
  const eventsOf = (count) => {
    const base = Math.floor(random() * newEvents);
    const stride = Math.floor(newEvents / count);
    return Array.from({ length: count }, (_, k) => (base + k * stride) % newEvents);
  };
  /**
   * `perMember` events for every new member, as (event, member) pairs in the order of that key,
   * so that a table's unique key on them grows at its end rather than all over its tree.
   */
  function* pairsInKeyOrder(perMember) {
    const keys = new Float64Array(newMembers * perMember);
    let at = 0;
    for (let index = 0; index < newMembers; index += 1) {
      for (const event of eventsOf(perMember)) keys[at++] = event * MEMBER_SPAN + index;
    }
    keys.sort();
    for (const key of keys) yield [Math.floor(key / MEMBER_SPAN), key % MEMBER_SPAN];
  }

  function* members() {
    for (let index = 0; index < newMembers; index += 1) {
      const national = `17${String(index).padStart(7, '0')}`;
      yield [
        memberId(index),
        `M-${hex(random, 24).toUpperCase()}`,
        `Grown member ${index}`,
        `grown.${index}`,
        `grown${index}@example.com`,
        '60',
        national,
        `60${national}`,
        1 + (index % 3),
        // Never signs in: any text that is no hash refuses every password.
        'scrypt$none',
        Math.floor(random() * 2000),
        index % 500 === 0 ? 1 : 0,
        created,
      ];
    }
  }
  function* events() {
    for (let index = 0; index < newEvents; index += 1) {
      const start = new Date(eventStarts[index]);
      yield [
        eventId(index),
        `EV-grown-${index}-${hex(random, 12)}`,
        wallClock(start),
        wallClock(new Date(start.getTime() + 3 * 3600_000)),
        `${index + 1} Jalan Tumbuh, Kuala Lumpur`,
        created,
      ];
    }
  }
  function* eventTranslations() {
    for (let index = 0; index < newEvents; index += 1) {
      for (const language of LANGUAGES) {
        const title = `Grown event ${index + 1} (${language})`;
        yield [eventId(index), language, title, `Hall ${(index % 7) + 1}`, `<p>${title}.</p>`];
      }
    }
  }
  function* announcements() {
    for (let index = 0; index < newAnnouncements; index += 1) {
      // Older than the seeded ones, one every few hours back from a year ago.
      const updated = new Date(now.getTime() - 365 * DAY_MS - index * 4 * 3600_000);
      yield [first.announcements + index, wallClock(updated), created];
    }
  }
  function* announcementTranslations() {
    for (let index = 0; index < newAnnouncements; index += 1) {
      for (const language of LANGUAGES) {
        const title = `Grown notice ${index + 1} (${language})`;
        yield [first.announcements + index, language, title, `<p>${title}</p>`];
      }
    }
  }
  const marked = [];
  function* marks() {
    let id = first.attendance_marks;
    for (const [event, member] of pairsInKeyOrder(GROWN.marksPerMember)) {
      const self = random() < 0.6;
      const markedAt = new Date(eventStarts[event] + Math.floor(random() * 3 * 3600_000));
      if (marked.length < GROWN.reports / 2 && random() < 0.02) marked.push([id, member, event]);
      yield [
        id,
        eventId(event),
        memberId(member),
        self ? memberId(member) : memberId(Math.floor(random() * newMembers)),
        self ? null : pick(MARKING_ROLES),
        self ? 'event_code' : 'helper',
        markedAt.toISOString(),
      ];
      id += 1;
    }
  }
  function* registrations() {
    let id = first.event_role_registrations;
    for (const [event, member] of pairsInKeyOrder(GROWN.registrationsPerMember)) {
      const role = random() < 0.5 ? pick(MARKING_ROLES) : pick(OTHER_ROLES);
      const by = memberId(Math.floor(random() * newMembers));
      yield [id, eventId(event), memberId(member), role, by, created];
      id += 1;
    }
  }
  function* joined() {
    for (const [event, member] of pairsInKeyOrder(GROWN.joinedPerMember)) {
      yield [eventId(event), memberId(member), created];
    }
  }
  // Half about a mark said to be wrong (open), half about one said to be missing (refused).
  function* reports() {
    let id = first.mark_reports;
    for (const [mark, member, event] of marked) {
      yield [
        id,
        memberId(member),
        eventId(event),
        'wrong',
        'attendance',
        mark,
        'not_there',
        'open',
        created,
        null,
        null,
      ];
      id += 1;
    }
    for (let index = 0; index < GROWN.reports - marked.length; index += 1) {
      const member = (index * 7) % newMembers;
      const event = (index * 13 + 1) % newEvents;
      const settler = memberId(0);
      yield [
        id,
        memberId(member),
        eventId(event),
        'missing',
        null,
        null,
        'missing',
        'rejected',
        created,
        settler,
        created,
      ];
      id += 1;
    }
  }
  const boardIds = Array.from({ length: GROWN.boards }, () => hex(random, 24));
  function* boards() {
    for (const [index, id] of boardIds.entries()) {
      const title = `Grown board ${index + 1}`;
      const start = new Date(now.getTime() - (index + 1) * DAY_MS).toISOString();
      const end = new Date(now.getTime() + (400 - index) * DAY_MS).toISOString();
      yield [id, title, title, title, start, end, 100 + index];
    }
  }
  function* entries() {
    let id = first.ranking_entries;
    for (const board of boardIds) {
      const start = Math.floor(random() * newMembers);
      for (let index = 0; index < GROWN.entriesPerBoard; index += 1) {
        const points = Math.floor(random() * 10_000);
        yield [
          id,
          board,
          `grown.${(start + index) % newMembers}`,
          dialect === 'postgres' ? JSON.stringify(points) : points,
        ];
        id += 1;
      }
    }
  }

  return [
    {
      table: 'members',
      columns:
        'id serial name zel_username email country_prefix national_number mobile_number gender password_hash points is_staff created_at',
      types: 'int text text text text text text text int text int int text',
      rows: members,
    },
    {
      table: 'events',
      columns: 'id code event_start event_end location_address created_at',
      types: 'int text text text text text',
      rows: events,
    },
    {
      table: 'event_translations',
      columns: 'event_id language title location_name add_info',
      types: 'int text text text text',
      rows: eventTranslations,
    },
    {
      table: 'announcements',
      columns: 'id updated_at created_at',
      types: 'int text text',
      rows: announcements,
    },
    {
      table: 'announcement_translations',
      columns: 'announcement_id language title content',
      types: 'int text text text',
      rows: announcementTranslations,
    },
    {
      table: 'attendance_marks',
      columns: 'id event_id member_id marked_by role method marked_at',
      types: 'int int int int text text text',
      rows: marks,
    },
    {
      table: 'event_role_registrations',
      columns: 'id event_id member_id role registered_by registered_at',
      types: 'int int int text int text',
      rows: registrations,
    },
    {
      table: 'event_members',
      columns: 'event_id member_id joined_at',
      types: 'int int text',
      rows: joined,
    },
    {
      table: 'mark_reports',
      columns:
        'id member_id event_id kind mark_kind mark_id reason status reported_at settled_by settled_at',
      types: 'int int int text text int text text text int text',
      rows: reports,
    },
    {
      table: 'ranking_events',
      columns: 'id title_zh title_en title_ms start_date end_date position',
      types: 'text text text text text text int',
      rows: boards,
      fixed: { kind: "'leaderboard'", state: "'listed'" },
    },
    {
      table: 'ranking_entries',
      columns: 'id event_id username point',
      types: 'int text text jsonb',
      rows: entries,
    },
  ].map((spec) => ({ ...spec, columns: spec.columns.split(' '), types: spec.types.split(' ') }));
}

/** The tables whose next id the growth needs (their ids are given, not drawn by the database). */
const NUMBERED = [
  'members',
  'events',
  'announcements',
  'attendance_marks',
  'event_role_registrations',
  'mark_reports',
  'ranking_entries',
];
const nextIdSql = (table) => `SELECT COALESCE(max(id), 0) + 1 AS next FROM ${table}`;

function insertPrefix({ table, columns, fixed = {} }) {
  return `INSERT INTO ${table} (${[...columns, ...Object.keys(fixed)].join(', ')})`;
}

/** Rows per SQLite statement: a statement's own cost is paid once for all of them. */
const SQLITE_BATCH = 50;

/** Writes a table's rows, `SQLITE_BATCH` to a statement; gives their count. */
function insertRows(db, spec) {
  const row = `(${[...spec.columns.map(() => '?'), ...Object.values(spec.fixed ?? {})].join(', ')})`;
  const statement = (rows) =>
    db.prepare(`${insertPrefix(spec)} VALUES ${Array(rows).fill(row).join(', ')}`);
  const batch = statement(SQLITE_BATCH);
  let values = [];
  let count = 0;
  for (const columns of spec.rows()) {
    values.push(...columns);
    count += 1;
    if (count % SQLITE_BATCH === 0) {
      batch.run(values);
      values = [];
    }
  }
  if (values.length > 0) statement(count % SQLITE_BATCH).run(values);
  return count;
}

/** Grows an SQLite file (its server stopped) in one transaction; gives the rows written by table. */
export function growSqlite(dbPath, now = new Date()) {
  const db = new Database(dbPath);
  const written = {};
  try {
    // The indexes of a million rows stay in memory while they grow: pages are written once.
    db.pragma('cache_size = -1000000');
    // Each new row's references were checked one by one as it went in, a third of the time;
    // they are checked together once all are in (below), and the growth fails if one is broken.
    db.pragma('foreign_keys = OFF');
    // A copy made for one bench run: should the machine fail while it grows, the run fails too.
    db.pragma('synchronous = OFF');
    const first = Object.fromEntries(
      NUMBERED.map((table) => [table, db.prepare(nextIdSql(table)).get().next]),
    );
    const tables = growthTables(first, now, 'sqlite');
    // Built once at the end (a sort) rather than grown a row at a time; a unique one still checks.
    const indexes = db
      .prepare(
        `SELECT name, sql FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL
           AND tbl_name IN (${tables.map(() => '?').join(', ')})`,
      )
      .all(tables.map((spec) => spec.table));
    db.transaction(() => {
      for (const { name } of indexes) db.exec(`DROP INDEX ${name}`);
      for (const spec of tables) written[spec.table] = insertRows(db, spec);
      for (const { sql } of indexes) db.exec(sql);
      for (const { table } of tables) {
        const broken = db.prepare(`PRAGMA foreign_key_check(${table})`).all();
        if (broken.length > 0)
          throw new Error(`grown ${table}: ${broken.length} rows refer to rows that do not exist`);
      }
    })();
    // No ANALYZE: the server never runs one, so its plans must hold without statistics.
  } finally {
    db.close();
  }
  return written;
}

/** Each column as one array parameter, unnested into rows: thousands of rows a statement. */
function unnestSql(spec) {
  const arrays = spec.types.map(
    (type, index) => `CAST($${index + 1} AS ${type === 'jsonb' ? 'text' : type}[])`,
  );
  const picked = spec.columns.map((column, index) =>
    spec.types[index] === 'jsonb' ? `CAST(${column} AS jsonb)` : column,
  );
  return `${insertPrefix(spec)} SELECT ${[...picked, ...Object.values(spec.fixed ?? {})].join(', ')}
    FROM unnest(${arrays.join(', ')}) AS grown (${spec.columns.join(', ')})`;
}

/** Grows a PostgreSQL database in one transaction, then moves the id sequences past the new ids. */
export async function growPostgres(url, now = new Date()) {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  const written = {};
  try {
    const first = {};
    for (const table of NUMBERED)
      first[table] = Number((await client.query(nextIdSql(table))).rows[0].next);
    await client.query('BEGIN');
    for (const spec of growthTables(first, now, 'postgres')) {
      const sql = unnestSql(spec);
      let chunk = spec.columns.map(() => []);
      let count = 0;
      const flush = async () => {
        if (chunk[0].length > 0) await client.query(sql, chunk);
        chunk = spec.columns.map(() => []);
      };
      for (const row of spec.rows()) {
        row.forEach((value, index) => chunk[index].push(value));
        count += 1;
        if (chunk[0].length === PG_CHUNK) await flush();
      }
      await flush();
      written[spec.table] = count;
    }
    for (const table of NUMBERED) {
      await client.query(
        `SELECT setval(pg_get_serial_sequence('${table}', 'id'), (SELECT max(id) FROM ${table}))`,
      );
    }
    await client.query('COMMIT');
    // What autovacuum would do soon after so many new rows.
    await client.query('ANALYZE');
  } catch (error) {
    await client.query('ROLLBACK').catch(() => {});
    throw error;
  } finally {
    await client.end();
  }
  return written;
}
