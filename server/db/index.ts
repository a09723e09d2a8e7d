import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

const MIGRATIONS_DIR = path.join(__dirname, 'migrations');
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

/**
 * Opens (or creates) the database and brings its schema up to date. `:memory:` gives a private
 * database for one connection.
 */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}
