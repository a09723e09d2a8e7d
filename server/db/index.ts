import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { quickCheckProblems } from './integrity';
import type { Db } from './types';

export type { Db } from './types';

const MIGRATIONS_DIR = path.join(__dirname, 'migrations', 'sqlite');
const MIGRATION_FILE = /^(\d{3})_([a-z0-9_]+)\.sql$/;

interface Migration {
  number: number;
  name: string;
  sql: string;
}

/** The migration files in number order; two files with one number are a mistake worth stopping for. */
export function readMigrations(dir: string = MIGRATIONS_DIR): Migration[] {
  const migrations = fs
    .readdirSync(dir)
    .map((file) => ({ file, match: MIGRATION_FILE.exec(file) }))
    .filter((entry): entry is { file: string; match: RegExpExecArray } => entry.match !== null)
    .map(({ file, match }) => ({
      number: Number(match[1]),
      name: match[2],
      sql: fs.readFileSync(path.join(dir, file), 'utf8'),
    }))
    .sort((a, b) => a.number - b.number);
  migrations.forEach((migration, index) => {
    if (index > 0 && migrations[index - 1].number === migration.number) {
      throw new Error(`Two migrations are numbered ${migration.number}`);
    }
  });
  return migrations;
}

/** Applies every migration not yet recorded, each in its own transaction with its record. */
export function migrate(db: Db, dir: string = MIGRATIONS_DIR): void {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    number INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const applied = new Set(
    db
      .prepare<[], { number: number }>('SELECT number FROM schema_migrations')
      .all()
      .map((row) => row.number),
  );
  const record = db.prepare<[number, string, string]>(
    'INSERT INTO schema_migrations (number, name, applied_at) VALUES (?, ?, ?)',
  );
  for (const migration of readMigrations(dir)) {
    if (applied.has(migration.number)) continue;
    db.transaction(() => {
      db.exec(migration.sql);
      record.run(migration.number, migration.name, new Date().toISOString());
    })();
  }
}

/** A database that cannot be used as it is: the start stops with this message. */
export class DatabaseStartError extends Error {}

/**
 * Opens (or creates) the database, checks that it is readable and whole, and brings its schema up
 * to date. `:memory:` gives a private database for one connection.
 */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    const problems = quickCheckProblems(db);
    if (problems !== null) throw new Error(problems);
  } catch (error) {
    db.close();
    const reason = error instanceof Error ? error.message : String(error);
    throw new DatabaseStartError(
      `The database ${file} is damaged (${reason}). The server does not start over it: ` +
        'restore the last backup (server/README.md, "Restore").',
    );
  }
  migrate(db);
  return db;
}
