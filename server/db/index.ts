import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import type { Database, Dialect } from './database';
import { quickCheckProblems } from './integrity';
import { postgresDatabase } from './postgres';
import { sqliteDatabase } from './sqlite';

export { forUpdate, lockNames } from './database';
export type {
  Database,
  Dialect,
  Params,
  Queryable,
  RunResult,
  SqlValue,
  TransactionOptions,
} from './database';

/** The embedded connection itself, for what only SQLite has. */
export type Db = BetterSqlite3.Database;

/** Each database's migrations: one schema, written once in each dialect under the same numbers. */
export const MIGRATION_DIRS: Record<Dialect, string> = {
  sqlite: path.join(__dirname, 'migrations', 'sqlite'),
  postgres: path.join(__dirname, 'migrations', 'postgres'),
};
const MIGRATION_FILE = /^(\d{3})_([a-z0-9_]+)\.sql$/;

interface Migration {
  number: number;
  name: string;
  sql: string;
}

/** The migration files in number order; two files with one number are a mistake worth stopping for. */
export function readMigrations(dir: string = MIGRATION_DIRS.sqlite): Migration[] {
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

/**
 * Applies every migration not yet recorded, each in its own transaction with its record. Under
 * the start lock, so servers starting together apply each migration once.
 */
export async function migrate(
  db: Database,
  dir: string = MIGRATION_DIRS[db.dialect],
): Promise<number[]> {
  return db.withStartLock(async () => {
    await db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
      number INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      applied_at TEXT NOT NULL
    )`);
    const rows = await db.all<{ number: number }>('SELECT number FROM schema_migrations');
    const applied = new Set(rows.map((row) => row.number));
    const appliedNow: number[] = [];
    for (const migration of readMigrations(dir)) {
      if (applied.has(migration.number)) continue;
      await db.transaction(async (tx) => {
        await tx.exec(migration.sql);
        await tx.run('INSERT INTO schema_migrations (number, name, applied_at) VALUES (?, ?, ?)', [
          migration.number,
          migration.name,
          new Date().toISOString(),
        ]);
      });
      appliedNow.push(migration.number);
    }
    return appliedNow;
  });
}

/** A database that cannot be used as it is: the start stops with this message. */
export class DatabaseStartError extends Error {}

/**
 * Opens (or creates) an SQLite file and checks that it is readable and whole; no migration yet.
 * `:memory:` gives a private database for one connection.
 */
export function openSqliteFile(file: string): Database {
  const connection = new BetterSqlite3(file);
  try {
    connection.pragma('journal_mode = WAL');
    connection.pragma('synchronous = FULL');
    connection.pragma('foreign_keys = ON');
    connection.pragma('busy_timeout = 5000');
    const problems = quickCheckProblems(connection);
    if (problems !== null) throw new Error(problems);
  } catch (error) {
    connection.close();
    const reason = error instanceof Error ? error.message : String(error);
    throw new DatabaseStartError(
      `The database ${file} is damaged (${reason}). The server does not start over it: ` +
        'restore the last backup (server/README.md, "Restore").',
    );
  }
  return sqliteDatabase(connection);
}

/** Opens an SQLite file as `openSqliteFile` does and brings its schema up to date. */
export async function openDatabase(file: string): Promise<Database> {
  const db = openSqliteFile(file);
  try {
    await migrate(db);
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}

export interface PostgresSettings {
  DATABASE_URL: string;
  DATABASE_POOL_SIZE: number;
}

export interface OpenedPostgres {
  db: Database;
  /** True when this start made the schema: the database was empty. */
  created: boolean;
}

/** Connects to PostgreSQL, waits for its answer and brings the schema up to date. */
export async function openPostgres(
  settings: PostgresSettings,
  onIdleError: (error: Error) => void = (error) => console.error(error.message),
): Promise<OpenedPostgres> {
  const db = postgresDatabase({
    url: settings.DATABASE_URL,
    poolSize: settings.DATABASE_POOL_SIZE,
    onIdleError,
  });
  try {
    await db.get('SELECT 1 AS ready');
    const applied = await migrate(db);
    return { db, created: applied.includes(readMigrations(MIGRATION_DIRS.postgres)[0].number) };
  } catch (error) {
    await db.close();
    const reason = error instanceof Error ? error.message : String(error);
    throw new DatabaseStartError(`The database ${db.location} cannot be used: ${reason}`);
  }
}
