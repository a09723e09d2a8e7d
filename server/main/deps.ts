import type { FastifyInstance, preHandlerHookHandler } from 'fastify';

import type { Settings } from '../config';
import type { Database } from '../db';
import type { AvatarStore } from '../media/avatarStore';
import type { PasswordHasher } from '../security/passwords';

/** What every route module of the main server is given. */
export interface MainDeps {
  database: Database;
  settings: Settings;
  hasher: PasswordHasher;
  /** Where the members' avatar pictures are kept. */
  avatars: AvatarStore;
  /** preHandler that answers 401 unless the request carries a live member token; see `memberOf`. */
  requireMember: preHandlerHookHandler;
}

export type RouteModule = (app: FastifyInstance, deps: MainDeps) => void;
