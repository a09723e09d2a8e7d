import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Client } from 'pg';

import { loadSettings } from './config';
import type { Settings } from './config';
import { openDatabase, openPostgres, openSqliteFile } from './db';
import type { Database, Db } from './db';
import { postgresDatabase } from './db/postgres';
import { seedDatabase } from './seed';
import { startServers } from './servers';
import { testDialect } from './testingDatabase';

export interface TestServers {
  mainUrl: string;
  rankingUrl: string;
  /**
   * The raw SQLite connection, for tests of what only SQLite has. On PostgreSQL reading it throws,
   * saying to use `database`: a suite not yet moved fails with that, not with a null.
   */
  readonly db: Db;
  database: Database;
  settings: Settings;
  /** The folder of the avatars and, on SQLite, of the database file `app.db`; removed by `close`. */
  dataDir: string;
  close(): Promise<void>;
}

/** Cheap scrypt parameters for tests that do not test hashing itself. */
export const FAST_HASHING: Partial<Settings> = { SCRYPT_N: 2 ** 10, SCRYPT_R: 8, SCRYPT_P: 1 };

/** A fresh database and how to be rid of it. */
interface TestDatabase {
  database: Database;
  /** The settings that reach it (DATABASE_URL on PostgreSQL). */
  settings: Partial<Settings>;
  drop(): Promise<void>;
}

/** The run's PostgreSQL server (the jest project's cluster), as TEST_POSTGRES_URL gives it. */
export function testPostgresUrl(): string {
  const url = process.env.TEST_POSTGRES_URL;
  if (!url) {
    throw new Error(
      'TEST_DATABASE=postgres needs TEST_POSTGRES_URL: run the server-postgres jest project, ' +
        'whose global set-up starts a cluster',
    );
  }
  return url;
}

/** Runs one statement as the cluster's superuser, in its own connection. */
async function asAdmin(sql: string): Promise<void> {
  const admin = new Client({ connectionString: testPostgresUrl() });
  await admin.connect();
  try {
    await admin.query(sql);
  } finally {
    await admin.end();
  }
}

/**
 * A database of its own in the run's cluster, migrated by `openPostgres`. No template: a migrated
 * copy saves about 70 ms of the 100 ms a start takes there, and seeding stays per database so
 * each one draws its own demo serials, as on SQLite.
 */
async function freshPostgres(poolSize: number, migrated = true): Promise<TestDatabase> {
  const name = `t_${process.pid}_${crypto.randomBytes(6).toString('hex')}`;
  const url = new URL(testPostgresUrl());
  url.pathname = `/${name}`;
  await asAdmin(`CREATE DATABASE ${name}`);
  const drop = () => asAdmin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
  try {
    const database = migrated
      ? (await openPostgres({ DATABASE_URL: url.href, DATABASE_POOL_SIZE: poolSize })).db
      : postgresDatabase({ url: url.href, poolSize });
    return { database, settings: { DATABASE_URL: url.href }, drop };
  } catch (error) {
    await drop();
    throw error;
  }
}

function embeddedOf(database: Database): Db {
  if (database.embedded) return database.embedded;
  throw new Error(
    'servers.db is the raw SQLite connection, absent on PostgreSQL: use servers.database, ' +
      'or run the suite on SQLite only (describeOn)',
  );
}

async function freshDatabase(dataDir: string, poolSize: number): Promise<TestDatabase> {
  if (testDialect() === 'postgres') return freshPostgres(poolSize);
  const database = await openDatabase(path.join(dataDir, 'app.db'));
  return { database, settings: {}, drop: async () => undefined };
}

export interface BareTestDatabase {
  database: Database;
  close(): Promise<void>;
}

/**
 * An empty database, not migrated, on this run's database (SQLite file or the cluster), for tests
 * of the layer itself; `close` removes it.
 */
export async function openBareTestDatabase(poolSize = 4): Promise<BareTestDatabase> {
  if (testDialect() === 'postgres') {
    const { database, drop } = await freshPostgres(poolSize, false);
    return { database, close: () => database.close().then(drop) };
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'member-layer-'));
  const database = openSqliteFile(path.join(dir, 'app.db'));
  return {
    database,
    close: async () => {
      await database.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * A connection of its own to the servers' database, as another process would have: a second
 * SQLite connection to the file, or a pool of its own to PostgreSQL. The caller closes it.
 */
export function openOtherConnection(servers: TestServers): Database {
  if (servers.database.dialect === 'postgres') {
    return postgresDatabase({ url: servers.settings.DATABASE_URL, poolSize: 1 });
  }
  return openSqliteFile(path.join(servers.dataDir, 'app.db'));
}

/**
 * Both servers on free loopback ports over a fresh, seeded database: a file in `dataDir` on SQLite,
 * a database of its own in the run's cluster when TEST_DATABASE=postgres. The settings are the
 * defaults (real scrypt parameters included) with `overrides` on top; media addresses point at
 * the ports actually taken unless overridden.
 */
export async function startTestServers(overrides: Partial<Settings> = {}): Promise<TestServers> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'member-server-'));
  const removeDataDir = () => fs.rmSync(dataDir, { recursive: true, force: true });
  const defaults = loadSettings({});
  let fresh: TestDatabase;
  try {
    fresh = await freshDatabase(
      dataDir,
      overrides.DATABASE_POOL_SIZE ?? defaults.DATABASE_POOL_SIZE,
    );
  } catch (error) {
    removeDataDir();
    throw error;
  }
  const { database, drop } = fresh;
  const settings: Settings = {
    ...defaults,
    HOST: '127.0.0.1',
    MAIN_PORT: 0,
    RANKING_PORT: 0,
    LOG_LEVEL: 'silent',
    DATA_DIR: dataDir,
    ...fresh.settings,
    ...overrides,
  };
  const cleanUp = async (): Promise<void> => {
    await database.close().catch(() => undefined);
    await drop();
    removeDataDir();
  };
  try {
    await seedDatabase(database, settings);
    const servers = await startServers(database, settings);
    if (overrides.PUBLIC_MAIN_URL === undefined) settings.PUBLIC_MAIN_URL = servers.mainUrl;
    if (overrides.PUBLIC_RANKING_URL === undefined)
      settings.PUBLIC_RANKING_URL = servers.rankingUrl;
    return {
      mainUrl: servers.mainUrl,
      rankingUrl: servers.rankingUrl,
      get db() {
        return embeddedOf(database);
      },
      database,
      settings,
      dataDir,
      close: async () => {
        await servers.close();
        await cleanUp();
      },
    };
  } catch (error) {
    await cleanUp();
    throw error;
  }
}
