import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import type { Settings } from './config';
import type { Db } from './db';
import { buildMainApp } from './main/app';
import { buildRankingApp } from './ranking/app';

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

/** Builds both servers over one database and listens on HOST at MAIN_PORT and RANKING_PORT. */
export async function startServers(db: Db, settings: Settings): Promise<RunningServers> {
  const main = await buildMainApp({ db, settings });
  const ranking = await buildRankingApp({ db, settings });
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
