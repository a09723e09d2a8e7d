import type { FastifyInstance } from 'fastify';

import { createBaseApp } from '../http/common';
import type { RankingDeps, RankingRouteModule } from './routeModule';
import { badgePictureRoutes } from './routes/badgePictures';
import { badgeRoutes } from './routes/badges';
import { eventRoutes } from './routes/events';
import { placeRoutes } from './routes/place';

/** Every route module of the ranking server; add one line per feature. */
const routeModules: readonly RankingRouteModule[] = [
  eventRoutes,
  placeRoutes,
  badgeRoutes,
  badgePictureRoutes,
];

/** The ranking server: same plumbing as the main server (its /health included). */
export async function buildRankingApp(deps: RankingDeps): Promise<FastifyInstance> {
  const app = await createBaseApp(deps.settings);
  for (const register of routeModules) register(app, deps);
  return app;
}
