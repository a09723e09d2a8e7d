import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { loadSettings } from './config';
import type { Settings } from './config';
import { openDatabase } from './db';
import type { Database, Db } from './db';
import { seedDatabase } from './seed';
import { startServers } from './servers';

export interface TestServers {
  mainUrl: string;
  rankingUrl: string;
  db: Db;
  database: Database;
  settings: Settings;
  /** The folder of the database file `app.db`, removed by `close`. */
  dataDir: string;
  close(): Promise<void>;
}

/** Cheap scrypt parameters for tests that do not test hashing itself. */
export const FAST_HASHING: Partial<Settings> = { SCRYPT_N: 2 ** 10, SCRYPT_R: 8, SCRYPT_P: 1 };

/**
 * Both servers on free loopback ports over a fresh, seeded database file. The settings are the
 * defaults (real scrypt parameters included) with `overrides` on top; media addresses point at
 * the ports actually taken unless overridden.
 */
export async function startTestServers(overrides: Partial<Settings> = {}): Promise<TestServers> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'member-server-'));
  const settings: Settings = {
    ...loadSettings({}),
    HOST: '127.0.0.1',
    MAIN_PORT: 0,
    RANKING_PORT: 0,
    LOG_LEVEL: 'silent',
    DATA_DIR: dataDir,
    ...overrides,
  };
  const database = await openDatabase(path.join(dataDir, 'app.db'));
  const db = database.embedded!;
  const cleanUp = (): void => {
    void database.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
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
      db,
      database,
      settings,
      dataDir,
      close: async () => {
        await servers.close();
        cleanUp();
      },
    };
  } catch (error) {
    cleanUp();
    throw error;
  }
}
