import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { DATABASE_NAME } from './dataFolder';
import { quickCheckProblems } from './integrity';

/** `DATA_DIR/backups/app-20261224-184500.db` for a backup taken at that time (UTC). */
export function defaultBackupFile(dataDir: string, at: Date = new Date()): string {
  const stamp = at
    .toISOString()
    .replace(/\.\d+Z$/, '')
    .replace(/[-:]/g, '')
    .replace('T', '-');
  return path.join(dataDir, 'backups', `app-${stamp}.db`);
}

/**
 * Copies `DATA_DIR/app.db` to `target` with SQLite's online backup, while the server may go on
 * reading and writing: the copy is the database as of one moment. It is written beside the target
 * and renamed when complete and checked, so a file under the target's name is always a whole one;
 * an existing target is never overwritten.
 */
export async function backupDatabase(dataDir: string, target: string): Promise<void> {
  const source = path.join(dataDir, DATABASE_NAME);
  if (!fs.existsSync(source)) throw new Error(`There is no database at ${source}`);
  if (fs.existsSync(target)) throw new Error(`${target} exists already; choose another file`);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  const partial = `${target}.partial`;
  fs.rmSync(partial, { force: true });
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
  fs.renameSync(partial, target);
}
