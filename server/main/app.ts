/*
 * Puts the main server's Fastify app together: the base app, one set of shared dependencies, then
 * the route modules, each given both. The database and settings come from the caller, and the app
 * is handed back without listening on a port.
 */
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { Settings } from '../config';
import type { Database } from '../db';
import { createBaseApp } from '../http/common';
import { folderAvatarStore } from '../media/avatarStore';
import { createPasswordHasher } from '../security/passwords';
import { createRequireMember, tokenLifetime } from './auth';
import type { MainDeps, RouteModule } from './deps';
import { accountRoutes } from './routes/accounts';
import { announcementRoutes } from './routes/announcements';
import { contentMediaRoutes } from './routes/contentMedia';
import { eventRoutes } from './routes/events';
import { languageRoutes } from './routes/language';
import { mediaRoutes } from './routes/media';
import { memberSearchRoutes } from './routes/memberSearch';
import { profileRoutes } from './routes/profile';
import { receiptRoutes } from './routes/receipts';
import { scanRoutes } from './routes/scan';
import { signOutRoutes } from './routes/signOut';
import { sliderRoutes } from './routes/slider';

/** Every route module of the main server; add one line per feature. */
const routeModules: readonly RouteModule[] = [
  languageRoutes,
  accountRoutes,
  signOutRoutes,
  mediaRoutes,
  contentMediaRoutes,
  eventRoutes,
  announcementRoutes,
  sliderRoutes,
  scanRoutes,
  memberSearchRoutes,
  profileRoutes,
  receiptRoutes,
];

export async function buildMainApp({
  database,
  settings,
}: {
  database: Database;
  settings: Settings;
}): Promise<FastifyInstance> {
  const app = await createBaseApp(settings);
  // Starts as null and not as an object, because an object given here would be shared by all
  // requests.
  app.decorateRequest('member', null);
  // The modules share one hasher, so its concurrency and queue limits apply to their hashes
  // together and not to each module apart. Avatars go to an `avatars` folder under DATA_DIR when
  // AVATAR_DIR is empty.
  const deps: MainDeps = {
    database,
    settings,
    hasher: createPasswordHasher(
      { N: settings.SCRYPT_N, r: settings.SCRYPT_R, p: settings.SCRYPT_P },
      settings.SCRYPT_CONCURRENCY,
      { maxWaiting: settings.HASH_QUEUE_LENGTH, maxWaitMs: settings.HASH_QUEUE_WAIT_MS },
    ),
    avatars: folderAvatarStore(settings.AVATAR_DIR || path.join(settings.DATA_DIR, 'avatars')),
    requireMember: createRequireMember(database, tokenLifetime(settings)),
  };
  // Runs after `member` is declared and `deps` is complete, as the modules' routes may rely on
  // both.
  for (const register of routeModules) register(app, deps);
  return app;
}
