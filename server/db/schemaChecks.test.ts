/*
 * Runs each dialect's migrations, SQLite's in memory and PostgreSQL's in a temporary cluster, then
 * offers both the same rows and expects the same verdict. A row is a valid one with at most one
 * column changed, and every probe is undone, so the cases do not depend on each other. The
 * PostgreSQL test of `point` keeps what it inserts, in a table that no case probes. The last test
 * works on a SQLite database of its own, migrated in two steps with a member inserted in between.
 */
import Database from 'better-sqlite3';
import { Client } from 'pg';

import { startPostgresCluster } from '../testingPostgres';
import type { PostgresCluster } from '../testingPostgres';
import { migrationFiles } from './testingSchema';

jest.setTimeout(60_000);

type Value = string | number | null;
type Row = Record<string, Value>;

/** A row each table accepts; the cases below change one column of it. */
const VALID: Record<string, Row> = {
  countries: { code: 'MY', name: 'Malaysia', prefix: '60' },
  translations: { key: 'hello', language: 'en', text: 'Hello' },
  members: {
    serial: 's1',
    name: 'Tan',
    zel_username: 'tan',
    email: 'tan@example.com',
    country_prefix: '60',
    national_number: '123456789',
    mobile_number: '60123456789',
    gender: 1,
    password_hash: 'x',
    created_at: '2026-01-01',
  },
  events: {
    code: 'c1',
    event_start: '2026-01-01 10:00',
    event_end: '2026-01-01 12:00',
    location_address: 'Hall',
    created_at: '2026-01-01',
  },
  ranking_events: {
    id: 'a'.repeat(24),
    kind: 'leaderboard',
    state: 'listed',
    title_zh: 't',
    title_en: 't',
    title_ms: 't',
    start_date: '2026-01-01',
    end_date: '2026-02-01',
    position: 1,
  },
  ranking_badges: {
    id: 'b'.repeat(24),
    type: 'gold',
    point: 100,
    thumbnail: 'gold.png',
    shape: 'star',
    colour: '#a1b2c3',
    ...{ name_zh: 'n', name_en: 'n', name_ms: 'n' },
    ...{ description_zh: 'd', description_en: 'd', description_ms: 'd' },
    position: 1,
  },
  sliders: { position: 1, picture: 'slide-1.png' },
};

/**
 * Table, change and expected verdict. The empty change of each table shows that its base row is
 * accepted, so a refusal in the table's other cases comes from the changed column. For example `{
 * prefix: '060' }` offers MY, Malaysia, 060 and must be refused, while the same row with 60 goes
 * in.
 */
const CASES: [string, Row, boolean][] = [
  ['countries', {}, true],
  ['countries', { prefix: '060' }, false],
  ['countries', { prefix: '6a' }, false],
  ['countries', { prefix: '' }, false],
  ['translations', {}, true],
  ['translations', { language: 'fr' }, false],
  ['members', {}, true],
  ['members', { gender: 4 }, false],
  ['members', { is_staff: 2 }, false],
  ['events', {}, true],
  ['events', { event_end: '2026-01-01 09:00' }, false],
  ['ranking_events', {}, true],
  ['ranking_events', { id: 'a'.repeat(23) }, false],
  ['ranking_events', { state: 'gone' }, false],
  ['ranking_badges', {}, true],
  ['ranking_badges', { point: '12.50' }, true],
  ['ranking_badges', { point: null }, false],
  ['ranking_badges', { colour: '#A1B2C3' }, false],
  ['ranking_badges', { colour: '#a1b2c' }, false],
  ['ranking_badges', { colour: '#a1b2c3d' }, false],
  ['ranking_badges', { shape: 'circle' }, false],
  ['sliders', {}, true],
  ['sliders', { picture: 'a.png' }, true],
  ['sliders', { picture: '-a.png' }, false],
  ['sliders', { picture: 'a.png.exe' }, false],
  ['sliders', { picture: 'A.png' }, false],
  ['sliders', { picture: 'a_b.png' }, false],
];

describe('both dialects accept and refuse the same rows', () => {
  let cluster: PostgresCluster;
  let client: Client;
  const sqlite = new Database(':memory:');

  beforeAll(async () => {
    for (const { sql } of migrationFiles('sqlite')) sqlite.exec(sql);
    cluster = await startPostgresCluster();
    client = new Client({ connectionString: cluster.url });
    await client.connect();
    for (const { sql } of migrationFiles('postgres')) await client.query(sql);
  });

  afterAll(async () => {
    sqlite.close();
    // Jest runs this even when `beforeAll` failed, and then `client` or `cluster` may still be
    // undefined.
    await client?.end();
    await cluster?.stop();
  });

  function insertSqlite(table: string, row: Row): boolean {
    const names = Object.keys(row);
    // An array in a template is joined with commas: the keys code, name and prefix give
    // `(code,name,prefix) VALUES (?,?,?)`. Only the values are bound, so the table and column
    // names must come from the constants above.
    const sql = `INSERT INTO ${table} (${names}) VALUES (${names.map(() => '?')})`;
    sqlite.exec('SAVEPOINT probe');
    try {
      sqlite.prepare(sql).run(...Object.values(row));
      return true;
    } catch {
      // Any error counts as a refusal, a misspelt column included; a new table therefore needs its
      // accepted case too.
      return false;
    } finally {
      // `ROLLBACK TO` undoes the insert but leaves the savepoint open; `RELEASE` ends it, so that
      // the next probe starts outside a transaction.
      sqlite.exec('ROLLBACK TO probe; RELEASE probe');
    }
  }

  async function insertPostgres(table: string, row: Row): Promise<boolean> {
    const names = Object.keys(row);
    // `point` is jsonb: the value goes in as its JSON text, so a text stays a text.
    const slots = names.map((name, at) =>
      name === 'point' ? `CAST($${at + 1} AS jsonb)` : `$${at + 1}`,
    );
    // The text 12.50 is sent with its JSON quotes and stays a text, the number 100 is sent as 100.
    // Null is passed on unchanged, because its JSON text would be stored as a JSON null, which is
    // not an SQL NULL and would get past a NOT NULL.
    const values = names.map((name) =>
      name === 'point' && row[name] !== null ? JSON.stringify(row[name]) : row[name],
    );
    await client.query('BEGIN');
    try {
      await client.query(`INSERT INTO ${table} (${names}) VALUES (${slots})`, values);
      return true;
    } catch {
      return false;
    } finally {
      // After a failed statement PostgreSQL refuses all others until the transaction ends, so the
      // rollback is needed after a refusal as much as after an accepted row.
      await client.query('ROLLBACK');
    }
  }

  test.each(CASES)('%s with %j: accepted %s', async (table, change, accepted) => {
    const row = { ...VALID[table], ...change };
    // Both verdicts are compared in one object, so a failure shows which dialect disagrees.
    expect({
      sqlite: insertSqlite(table, row),
      postgres: await insertPostgres(table, row),
    }).toEqual({ sqlite: accepted, postgres: accepted });
  });

  test('a text point is given back as the same text, a number as a number', async () => {
    await client.query(
      `INSERT INTO ranking_events (id, kind, state, title_zh, title_en, title_ms, start_date,
         end_date, position) VALUES ($1, 'leaderboard', 'listed', 't', 't', 't', 'a', 'b', 1)`,
      ['c'.repeat(24)],
    );
    await client.query(
      `INSERT INTO ranking_entries (event_id, username, point)
       VALUES ($1, 'Tan', CAST($2 AS jsonb)), ($1, 'Lee', CAST($3 AS jsonb)) RETURNING id`,
      ['c'.repeat(24), JSON.stringify('12.50'), JSON.stringify(7)],
    );
    // The rows come back in the order of their ids, and `pg` parses jsonb: a JSON text arrives as
    // a string, a JSON number as a number.
    const { rows } = await client.query('SELECT username, point FROM ranking_entries ORDER BY id');
    expect(rows).toEqual([
      { username: 'Tan', point: '12.50' },
      { username: 'Lee', point: 7 },
    ]);
    // TAN differs from the stored Tan by case alone. The literal '1' is valid JSON, so the refusal
    // concerns the name, and the pattern asks for the index that must have caused it.
    await expect(
      client.query(
        "INSERT INTO ranking_entries (event_id, username, point) VALUES ($1, 'TAN', '1')",
        ['c'.repeat(24)],
      ),
    ).rejects.toThrow(/ranking_entries_member/);
  });
});

test('on a SQLite database in use, 050 keeps the names case-blind and unique, on lower(...)', () => {
  const db = new Database(':memory:');
  // File names are compared as texts, which works while their numbers have three digits: a name
  // starting with 049 sorts before '050', and `050_lower_case_indexes.sql` sorts after it, being
  // longer.
  const [before, after] = [
    migrationFiles('sqlite').filter(({ file }) => file < '050'),
    migrationFiles('sqlite').filter(({ file }) => file >= '050'),
  ];
  for (const { sql } of before) db.exec(sql);
  const member = { ...VALID.members };
  const insert = (row: Row) =>
    db
      .prepare(
        `INSERT INTO members (${Object.keys(row)}) VALUES (${Object.keys(row).map(() => '?')})`,
      )
      .run(...Object.values(row));
  // The member goes in before 050 runs, so the migration has to cope with a table that already
  // holds rows.
  insert(member);
  for (const { sql } of after) db.exec(sql);
  // Serial and mobile number are new, so that they do not collide with the first member's.
  expect(() =>
    insert({ ...member, serial: 's2', mobile_number: '60111', zel_username: 'TAN' }),
  ).toThrow(/UNIQUE/);
  const lookup = 'SELECT id FROM members WHERE lower(zel_username) = lower(?)';
  expect(db.prepare(lookup).all('tAn')).toHaveLength(1);
  // SQLite uses an index on an expression only when the query contains the same expression, so the
  // plan must name the index for this lookup.
  const plan = db.prepare(`EXPLAIN QUERY PLAN ${lookup}`).all('tan') as { detail: string }[];
  expect(plan.map((step) => step.detail).join()).toContain('members_zel_username');
  db.close();
});
