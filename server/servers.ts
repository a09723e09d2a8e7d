import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import type { Settings } from './config';
import type { Database } from './db';
import { openPostgres } from './db';
import { openDataFolder } from './db/dataFolder';
import { watchDatabase } from './db/health';
import { guardDatabase } from './http/databaseGuard';
import { buildMainApp } from './main/app';
import { buildRankingApp } from './ranking/app';
import { seedDatabase } from './seed';
import { storedDemoMembers } from './seed/demoMembers';
import type { DemoMember } from './seed/demoMembers';

export interface RunningServers {
  main: FastifyInstance;
  ranking: FastifyInstance;
  mainUrl: string;
  rankingUrl: string;
  close(): Promise<void>;
}

function addressOf(app: FastifyInstance): string {
  const { address, family, port } = app.server.address() as AddressInfo;
  return `http://${family === 'IPv6' ? `[${address}]` : address}:${port}`;
}

/**
 * Builds both servers over one database and listens on HOST at MAIN_PORT and RANKING_PORT. Both
 * answer `/health` and refuse writes by the database's state.
 */
export async function startServers(
  database: Database,
  settings: Settings,
): Promise<RunningServers> {
  const main = await buildMainApp({ database, settings });
  const ranking = await buildRankingApp({ database, settings });
  const health = watchDatabase(database, settings.DB_CHECK_SECONDS);
  guardDatabase(main, health);
  guardDatabase(ranking, health);
  try {
    await main.listen({ host: settings.HOST, port: settings.MAIN_PORT });
    await ranking.listen({ host: settings.HOST, port: settings.RANKING_PORT });
  } catch (error) {
    await Promise.allSettled([main.close(), ranking.close()]);
    throw error;
  }
  return {
    main,
    ranking,
    mainUrl: addressOf(main),
    rankingUrl: addressOf(ranking),
    close: async () => {
      await Promise.allSettled([main.close(), ranking.close()]);
    },
  };
}

export interface ReferenceServer {
  servers: RunningServers;
  /** The SQLite file, or the PostgreSQL server and database (without a password). */
  databaseFile: string;
  /** True when this start created the database. */
  created: boolean;
  /** The demo members this database holds (none when SEED_DEMO_MEMBERS was off at its start). */
  demoMembers: readonly DemoMember[];
  /** Stops both servers and closes the database. */
  close(): Promise<void>;
}

/** PostgreSQL at DATABASE_URL when it is set, else `DATA_DIR/app.db`; migrated either way. */
async function openConfiguredDatabase(
  settings: Settings,
): Promise<{ db: Database; databaseFile: string; created: boolean }> {
  if (settings.DATABASE_URL === '') {
    return openDataFolder(settings.DATA_DIR, settings.PRODUCTION);
  }
  const { db, created } = await openPostgres(settings);
  return { db, databaseFile: db.location, created };
}

/**
 * Opens the database (see `openDataFolder` for when a missing SQLite file is created), seeds it
 * (the demo data only outside production) and starts both servers over it.
 */
export async function startReferenceServer(settings: Settings): Promise<ReferenceServer> {
  const { db, databaseFile, created } = await openConfiguredDatabase(settings);
  try {
    await seedDatabase(db, settings);
    const servers = await startServers(db, settings);
    return {
      servers,
      databaseFile,
      created,
      demoMembers: await storedDemoMembers(db),
      close: async () => {
        await servers.close();
        await db.close();
      },
    };
  } catch (error) {
    await db.close();
    throw error;
  }
}

/** The lines that tell how to sign in as each demo member. */
export function demoMemberLines(members: readonly DemoMember[]): string[] {
  if (members.length === 0) return [];
  return [
    'Demo members (dialling code, number, password as seeded):',
    ...members.map((member) => {
      const role = member.is_staff ? ' (staff)' : '';
      return `  ${member.serial} ${member.name}${role}: +${member.country_prefix} ${member.national_number} / ${member.password}`;
    }),
  ];
}
