/*
 * Checks how a SQLite file is opened and how numbered migration files are applied. Each test has
 * its own temporary folder: the first keeps a database file there and uses the default migrations,
 * the others fill it with migration files of their own.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { describeOn } from '../testingDatabase';
import { migrate, openDatabase, openSqliteFile, readMigrations } from '.';

describeOn('sqlite', 'the SQLite file and its migrations folder', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'member-db-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('a file database is durable, checks foreign keys and records every migration once', async () => {
    const file = path.join(dir, 'app.db');
    const db = await openDatabase(file);
    const connection = db.embedded!;
    expect(connection.pragma('journal_mode', { simple: true })).toBe('wal');
    // Level 2 is SQLite's FULL: in WAL mode the log is synced at each commit, so a committed
    // transaction outlasts a power cut.
    expect(connection.pragma('synchronous', { simple: true })).toBe(2);
    // SQLite keeps this setting per connection, not in the file, so it has to be set at each
    // opening.
    expect(connection.pragma('foreign_keys', { simple: true })).toBe(1);
    const numbers = readMigrations().map((migration) => migration.number);
    const recorded = await db.all<{ number: number }>(
      'SELECT number FROM schema_migrations ORDER BY number',
    );
    expect(recorded.map((row) => row.number)).toEqual(numbers);
    await expect(
      db.run(
        "INSERT INTO member_tokens (token_hash, member_id, created_at) VALUES ('x', 999, 'now')",
      ),
    ).rejects.toMatchObject({ message: expect.stringMatching(/FOREIGN KEY/) });
    await db.close();

    // Opening the migrated file again must record nothing more, so the count still equals the
    // number of migrations.
    const reopened = await openDatabase(file);
    expect(await reopened.get('SELECT COUNT(*) AS count FROM schema_migrations')).toEqual({
      count: numbers.length,
    });
    await reopened.close();
  });

  test('migrations run in number order, only the new ones, and a failing one leaves no trace', async () => {
    const write = (file: string, sql: string) => fs.writeFileSync(path.join(dir, file), sql);
    // The second file is written first on purpose: it inserts into the table that the first
    // creates, so running them in any order but by number would fail.
    write('002_second.sql', 'INSERT INTO steps VALUES (2);');
    write('001_first.sql', 'CREATE TABLE steps (n INTEGER);');
    write('notes.txt', 'not a migration');
    const db = openSqliteFile(':memory:');
    await migrate(db, dir);
    // The first statement is valid and the second fails, so the row 3 must be undone together with
    // the migration's record.
    write('003_broken.sql', 'INSERT INTO steps VALUES (3); INSERT INTO missing VALUES (1);');
    await expect(migrate(db, dir)).rejects.toMatchObject({
      message: expect.stringMatching(/missing/),
    });
    // A single 2 shows both that the broken migration was rolled back and that the second run did
    // not repeat `002_second.sql`.
    expect(await db.all('SELECT n FROM steps')).toEqual([{ n: 2 }]);
    expect(await db.all('SELECT number FROM schema_migrations')).toEqual([
      { number: 1 },
      { number: 2 },
    ]);
    await db.close();
  });

  test('two migrations with one number stop the start', () => {
    fs.writeFileSync(path.join(dir, '010_a.sql'), '');
    fs.writeFileSync(path.join(dir, '010_b.sql'), '');
    expect(() => readMigrations(dir)).toThrow('Two migrations are numbered 10');
  });
});
