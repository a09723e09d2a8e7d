/*
 * Builds the schema that each dialect's migrations lead to, describes both in one common shape and
 * expects no differences. The other tests spoil one side on purpose and check that the comparison
 * notices it and names the right part. PostgreSQL is changed inside a transaction that is rolled
 * back, on the one connection the tests share; SQLite gets a new in-memory database for each
 * variant.
 */
import Database from 'better-sqlite3';
import { Client } from 'pg';

import { startPostgresCluster } from '../testingPostgres';
import type { PostgresCluster } from '../testingPostgres';
import {
  describePostgres,
  describeSqlite,
  migrationFiles,
  schemaDifferences,
} from './testingSchema';
import type { SchemaShape } from './testingSchema';

jest.setTimeout(60_000);

/**
 * `skip` leaves out migrations by file name, and `extra` holds statements to run after the
 * remaining ones. With neither, the result is the schema as the migrations make it.
 */
function sqliteSchema(skip: string[] = [], extra: string[] = []): SchemaShape {
  const db = new Database(':memory:');
  try {
    for (const { file, sql } of migrationFiles('sqlite')) if (!skip.includes(file)) db.exec(sql);
    for (const sql of extra) db.exec(sql);
    return describeSqlite(db);
  } finally {
    db.close();
  }
}

test('both folders hold the same migration numbers and names', () => {
  const names = (dialect: 'sqlite' | 'postgres') => migrationFiles(dialect).map(({ file }) => file);
  // The lists are compared in order, so a file missing, added or renamed in one folder fails here.
  expect(names('postgres')).toEqual(names('sqlite'));
});

describe('the migrations of both dialects', () => {
  let cluster: PostgresCluster;
  let client: Client;
  let sqlite: SchemaShape;

  beforeAll(async () => {
    cluster = await startPostgresCluster();
    client = new Client({ connectionString: cluster.url });
    await client.connect();
    for (const { file, sql } of migrationFiles('postgres')) {
      // Each migration has its own transaction, so a failing one is undone whole, and the error is
      // thrown again with the name of its file.
      await client.query('BEGIN');
      try {
        await client.query(sql);
        await client.query('COMMIT');
      } catch (error) {
        await client.query('ROLLBACK');
        throw new Error(`${file}: ${String(error)}`);
      }
    }
    sqlite = sqliteSchema();
  });

  afterAll(async () => {
    await client?.end();
    await cluster?.stop();
  });

  /** The PostgreSQL schema with `drift` applied in a transaction that is rolled back. */
  async function postgresSchema(drift: string[] = []): Promise<SchemaShape> {
    await client.query('BEGIN');
    try {
      for (const sql of drift) await client.query(sql);
      // The description must use this same client, since no other connection sees the uncommitted
      // drift. The `await` matters as well: without it the rollback could be sent before the
      // description has finished its queries.
      return await describePostgres(client);
    } finally {
      // PostgreSQL rolls back schema changes too, so even a dropped column is back for the next
      // test.
      await client.query('ROLLBACK');
    }
  }

  /** Differences beyond those of the migrations as they are, so that one drift fails one test. */
  async function newDifferences(left: SchemaShape, right: SchemaShape): Promise<string[]> {
    // This opens a transaction on the shared client, so a drifted schema must already be awaited
    // when it is passed in, as the tests below do.
    const known = schemaDifferences(sqlite, await postgresSchema());
    return schemaDifferences(left, right).filter((line) => !known.includes(line));
  }

  test('describe one schema', async () => {
    expect(schemaDifferences(sqlite, await postgresSchema())).toEqual([]);
  });

  // Parity alone would still hold if both dialects lost these indexes, so their exact form is
  // pinned here.
  test('describe the case-blind indexes alike, on lower(...)', () => {
    expect(sqlite.members.unique).toContain('(lower(zel_username))');
    expect(sqlite.ranking_entries.unique).toContain('(event_id, lower(username))');
    expect(sqlite.ranking_entries.indexes).toEqual([
      'ranking_entries_board (event_id, id)',
      'ranking_entries_username (lower(username))',
    ]);
  });

  // Each case gives a title, the statements that cause the drift and the start of the difference
  // line expected from it.
  test.each([
    ['a column forgotten', ['ALTER TABLE members DROP COLUMN avatar_file'], 'members.columns'],
    ['a NOT NULL dropped', ['ALTER TABLE members ALTER email DROP NOT NULL'], 'members.columns'],
    ['a default lost', ['ALTER TABLE members ALTER points DROP DEFAULT'], 'members.columns'],
    [
      'a type changed',
      ['ALTER TABLE device_marks ALTER answer TYPE jsonb USING answer::jsonb'],
      'device_marks.columns',
    ],
    ['an index missing', ['DROP INDEX events_by_end'], 'events.indexes'],
    [
      'a case-blind index on the bare column',
      [
        'DROP INDEX members_zel_username',
        'CREATE UNIQUE INDEX members_zel_username ON members (zel_username)',
      ],
      'members.unique',
    ],
    [
      'a unique constraint missing',
      ['ALTER TABLE sliders DROP CONSTRAINT sliders_picture_key'],
      'sliders.unique',
    ],
    [
      'another ON DELETE',
      [
        'ALTER TABLE device_marks DROP CONSTRAINT device_marks_event_id_fkey',
        'ALTER TABLE device_marks ADD FOREIGN KEY (event_id) REFERENCES events (id)',
      ],
      'device_marks.foreignKeys',
    ],
    [
      'another primary key',
      [
        'ALTER TABLE translations DROP CONSTRAINT translations_pkey',
        'ALTER TABLE translations ADD PRIMARY KEY (key, language)',
      ],
      'translations.primaryKey',
    ],
    ['a table too many', ['CREATE TABLE notes (id integer)'], 'table notes'],
  ])('catch %s in PostgreSQL', async (_drift, statements, part) => {
    const differences = await newDifferences(sqlite, await postgresSchema(statements));
    // `every` is true for an empty list, so an unnoticed drift would pass the next check without
    // this one.
    expect(differences).not.toEqual([]);
    // No line may point elsewhere: dropping `events_by_end` may be reported under `events.indexes`
    // and nowhere else.
    expect(differences.every((line) => line.startsWith(part))).toBe(true);
  });

  // Here the drift is in SQLite: the first case adds a column after the migrations, the second
  // leaves out a whole migration file.
  test.each([
    ['a column forgotten', [], ['ALTER TABLE members ADD COLUMN nickname TEXT'], 'members.columns'],
    ['the case-blind indexes left on NOCASE', ['050_lower_case_indexes.sql'], [], 'members.unique'],
  ])('catch %s in SQLite', async (_drift, skip, extra, part) => {
    // One matching line is enough, so further differences caused by the same drift do not fail the
    // test.
    const differences = await newDifferences(sqliteSchema(skip, extra), await postgresSchema());
    expect(differences.some((line) => line.startsWith(part))).toBe(true);
  });
});
