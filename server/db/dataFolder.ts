import fs from 'node:fs';
import path from 'node:path';

import { DatabaseStartError, openDatabase } from '.';
import type { Database } from '.';

export const DATABASE_NAME = 'app.db';
/** Written beside the database when it is created: the folder has held a database since. */
export const CREATED_MARKER = 'app.db.created';
/** SQLite's own files beside a database in WAL mode; left over, they too tell one was there. */
const COMPANIONS = ['-wal', '-shm'];

export interface OpenedDataFolder {
  db: Database;
  databaseFile: string;
  /** True when this start created the database (it has no demo data yet). */
  created: boolean;
}

/** What shows that the folder has held a database: the marker or SQLite's leftover files. */
function traces(dataDir: string): string[] {
  const names = [CREATED_MARKER, ...COMPANIONS.map((suffix) => DATABASE_NAME + suffix)];
  return names.filter((name) => fs.existsSync(path.join(dataDir, name)));
}

function missingDatabaseMessage(databaseFile: string, found: string[]): string {
  return (
    `The database ${databaseFile} is missing, but its folder has held one (${found.join(', ')} ` +
    'still there). A production start does not create a new, empty database in its place: ' +
    'restore the last backup (server/README.md, "Restore"), or, to start ' +
    `anew on purpose, remove ${found.join(' and ')} from ${path.dirname(databaseFile)}.`
  );
}

/**
 * Opens `DATA_DIR/app.db`. A missing one is created, except in production in a folder that has
 * held a database: that one is gone by mistake (deleted, or a volume not mounted) and the start
 * stops rather than carry on over an empty database. Outside production it is created anew with
 * a warning, as a developer resets the demo by deleting the file.
 */
export async function openDataFolder(
  dataDir: string,
  production: boolean,
  warn: (message: string) => void = console.warn,
): Promise<OpenedDataFolder> {
  fs.mkdirSync(dataDir, { recursive: true });
  const databaseFile = path.join(dataDir, DATABASE_NAME);
  const created = !fs.existsSync(databaseFile);
  if (created) {
    const found = traces(dataDir);
    if (found.length > 0 && production) {
      throw new DatabaseStartError(missingDatabaseMessage(databaseFile, found));
    }
    if (found.length > 0) {
      warn(`The database ${databaseFile} was missing: a new one is created in its place.`);
    }
    // Leftover WAL pages of another database must not be applied to the new one.
    for (const suffix of COMPANIONS) fs.rmSync(databaseFile + suffix, { force: true });
  }
  const db = await openDatabase(databaseFile);
  const marker = path.join(dataDir, CREATED_MARKER);
  if (!fs.existsSync(marker)) {
    // A database from before the marker existed gets one at its first start.
    fs.writeFileSync(marker, `${DATABASE_NAME} first opened here at ${new Date().toISOString()}\n`);
  }
  return { db, databaseFile, created };
}
