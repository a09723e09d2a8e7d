import type { FastifyInstance, preHandlerAsyncHookHandler } from 'fastify';

import type { Settings } from '../config';
import type { Database } from '../db';
import type { PasswordHasher } from '../security/passwords';

/** What every route module of the main server is given. */
export interface MainDeps {
  database: Database;
  settings: Settings;
  hasher: PasswordHasher;
  /** preHandler that answers 401 unless the request carries a live member token; see `memberOf`. */
  requireMember: preHandlerAsyncHookHandler;
}

export type RouteModule = (app: FastifyInstance, deps: MainDeps) => void;
