/*
 * Exercises the opening of a database and the running of its migrations on real files. Each test
 * gets a fresh temporary folder, which holds the database file in the first test and stands in as
 * the migrations directory in the others. The shipped migrations are therefore applied in the
 * first test alone.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { migrate, openDatabase, readMigrations } from '.';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'member-db-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

test('a file database is durable, checks foreign keys and records every migration once', () => {
  const file = path.join(dir, 'app.db');
  const db = openDatabase(file);
  expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
  // SQLite reports FULL as 2: a commit is synced to disk before it returns.
  expect(db.pragma('synchronous', { simple: true })).toBe(2);
  expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
  const numbers = readMigrations().map((migration) => migration.number);
  const recorded = () =>
    db.prepare('SELECT number FROM schema_migrations ORDER BY number').pluck().all();
  expect(recorded()).toEqual(numbers);
  // With foreign keys off, SQLite would accept this row for a member that does not exist.
  expect(() =>
    db
      .prepare(
        "INSERT INTO member_tokens (token_hash, member_id, created_at) VALUES ('x', 999, 'now')",
      )
      .run(),
  ).toThrow(/FOREIGN KEY/);
  db.close();

  const reopened = openDatabase(file);
  expect(reopened.prepare('SELECT COUNT(*) FROM schema_migrations').pluck().get()).toBe(
    numbers.length,
  );
  reopened.close();
});

test('migrations run in number order, only the new ones, and a failing one leaves no trace', () => {
  const write = (file: string, sql: string) => fs.writeFileSync(path.join(dir, file), sql);
  // Needs the table that 001 creates, so running it first would fail.
  write('002_second.sql', 'INSERT INTO steps VALUES (2);');
  write('001_first.sql', 'CREATE TABLE steps (n INTEGER);');
  write('notes.txt', 'not a migration');
  const db = new Database(':memory:');
  migrate(db, dir);
  // The first insert succeeds before the second fails; only a rollback keeps 3 out of steps.
  write('003_broken.sql', 'INSERT INTO steps VALUES (3); INSERT INTO missing VALUES (1);');
  expect(() => migrate(db, dir)).toThrow(/missing/);
  expect(db.prepare('SELECT n FROM steps').pluck().all()).toEqual([2]);
  expect(db.prepare('SELECT number FROM schema_migrations').pluck().all()).toEqual([1, 2]);
  db.close();
});

test('two migrations with one number stop the start', () => {
  fs.writeFileSync(path.join(dir, '010_a.sql'), '');
  fs.writeFileSync(path.join(dir, '010_b.sql'), '');
  expect(() => readMigrations(dir)).toThrow('Two migrations are numbered 10');
});
