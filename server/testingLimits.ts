import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { MIGRATION_DIRS, openSqliteFile } from './db';
import type { Database, Dialect } from './db';
import { postgresDatabase } from './db/postgres';
import { startPostgresCluster } from './testingPostgres';

const MIGRATION = '051_shared_limits.sql';
const TABLES = ['signin_counts', 'signin_in_flight', 'limit_windows'];

/** One database holding only the limits' tables, and a way to connect to it as another process. */
export interface LimitDatabase {
  dialect: Dialect;
  /** The first connection, made at the start. */
  database: Database;
  /** Another connection (a pool on PostgreSQL), as a second server process would have. */
  connect(): Database;
  /** Empties the limits' tables between tests. */
  clear(): Promise<void>;
  stop(): Promise<void>;
}

export async function startLimitDatabase(dialect: Dialect): Promise<LimitDatabase> {
  const opened: Database[] = [];
  let connect: () => Database;
  let stopStore: () => Promise<void>;
  if (dialect === 'sqlite') {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'member-limits-'));
    connect = () => openSqliteFile(path.join(dir, 'limits.db'));
    stopStore = async () => fs.rmSync(dir, { recursive: true, force: true });
  } else {
    const cluster = await startPostgresCluster();
    connect = () => postgresDatabase({ url: cluster.url, poolSize: 4 });
    stopStore = () => cluster.stop();
  }
  const tracked = () => {
    const database = connect();
    opened.push(database);
    return database;
  };
  const database = tracked();
  await database.exec(fs.readFileSync(path.join(MIGRATION_DIRS[dialect], MIGRATION), 'utf8'));
  return {
    dialect,
    database,
    connect: tracked,
    clear: async () => {
      for (const table of TABLES) await database.run(`DELETE FROM ${table}`);
    },
    stop: async () => {
      await Promise.allSettled(opened.map((each) => each.close()));
      await stopStore();
    },
  };
}
