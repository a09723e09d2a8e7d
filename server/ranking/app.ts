import type { FastifyInstance } from 'fastify';

import type { Settings } from '../config';
import type { Db } from '../db';
import { createBaseApp } from '../http/common';
import { badgePictureRoutes } from './routes/badgePictures';
import { badgeRoutes } from './routes/badges';
import { eventRoutes } from './routes/events';

export interface RankingDeps {
  db: Db;
  settings: Settings;
}

export type RankingRouteModule = (app: FastifyInstance, deps: RankingDeps) => void;

/** Every route module of the ranking server; add one line per feature. */
const routeModules: readonly RankingRouteModule[] = [eventRoutes, badgeRoutes, badgePictureRoutes];

/** The ranking server: same plumbing as the main server (its /health included). */
export async function buildRankingApp(deps: RankingDeps): Promise<FastifyInstance> {
  const app = await createBaseApp(deps.settings);
  for (const register of routeModules) register(app, deps);
  return app;
}
