import type { FastifyInstance } from 'fastify';

import type { Settings } from '../config';
import type { Database } from '../db';

/** What every route module of the ranking server is given. */
export interface RankingDeps {
  database: Database;
  settings: Settings;
}

export type RankingRouteModule = (app: FastifyInstance, deps: RankingDeps) => void;
