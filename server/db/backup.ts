import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { DATABASE_NAME } from './dataFolder';
import { quickCheckProblems } from './integrity';
import { runPostgresProgram } from './postgresTools';

/**
 * `DATA_DIR/backups/app-20261224-184500.db` for a backup taken at that time (UTC); a PostgreSQL
 * backup ends in `.dump`.
 */
export function defaultBackupFile(
  dataDir: string,
  at: Date = new Date(),
  extension = 'db',
): string {
  const stamp = at
    .toISOString()
    .replace(/\.\d+Z$/, '')
    .replace(/[-:]/g, '')
    .replace('T', '-');
  return path.join(dataDir, 'backups', `app-${stamp}.${extension}`);
}

/** The file a copy is written to before it is whole, beside the target; a stale one goes. */
function partialFileOf(target: string): string {
  if (fs.existsSync(target)) throw new Error(`${target} exists already; choose another file`);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  const partial = `${target}.partial`;
  fs.rmSync(partial, { force: true });
  return partial;
}

/** Gives the whole copy its name; a link never replaces a file that came there meanwhile. */
function publish(partial: string, target: string): void {
  try {
    fs.linkSync(partial, target);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') {
      throw new Error(`${target} exists already; choose another file`);
    }
    throw error;
  } finally {
    fs.rmSync(partial, { force: true });
  }
}

/**
 * Copies `DATA_DIR/app.db` to `target` with SQLite's online backup, while the server may go on
 * reading and writing: the copy is the database as of one moment. It is written beside the target
 * and named when complete and checked, so a file under the target's name is always a whole one;
 * an existing target is never overwritten.
 */
export async function backupDatabase(dataDir: string, target: string): Promise<void> {
  const source = path.join(dataDir, DATABASE_NAME);
  if (!fs.existsSync(source)) throw new Error(`There is no database at ${source}`);
  const partial = partialFileOf(target);
  try {
    const db = new Database(source, { fileMustExist: true });
    try {
      await db.backup(partial);
    } finally {
      db.close();
    }
    const copy = new Database(partial, { fileMustExist: true });
    try {
      const problems = quickCheckProblems(copy);
      if (problems !== null) throw new Error(`The copy fails its integrity check: ${problems}`);
    } finally {
      copy.close();
    }
    publish(partial, target);
  } finally {
    fs.rmSync(partial, { force: true });
  }
}

/** The address without its password, and the password for PGPASSWORD (none when it has none). */
function splitPassword(url: string): { address: string; password: string | undefined } {
  const parsed = new URL(url);
  const password = parsed.password === '' ? undefined : decodeURIComponent(parsed.password);
  parsed.password = '';
  return { address: parsed.toString(), password };
}

/**
 * Copies the PostgreSQL database of `url` to `target` with its own `pg_dump` (custom format,
 * for `pg_restore`): one consistent snapshot while the servers go on. As for SQLite, the copy is
 * written beside the target, read back by `pg_restore --list`, and only then named; an existing
 * target is never overwritten. The password goes to pg_dump through PGPASSWORD, not its arguments.
 */
export async function backupPostgres(
  url: string,
  target: string,
  env: NodeJS.ProcessEnv = process.env,
): Promise<void> {
  const { address, password } = splitPassword(url);
  const partial = partialFileOf(target);
  const childEnv = password === undefined ? env : { ...env, PGPASSWORD: password };
  try {
    await runPostgresProgram(
      'pg_dump',
      ['--format=custom', `--file=${partial}`, `--dbname=${address}`],
      childEnv,
    );
    await runPostgresProgram('pg_restore', ['--list', partial], env);
    publish(partial, target);
  } finally {
    fs.rmSync(partial, { force: true });
  }
}
