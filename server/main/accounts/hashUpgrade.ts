import type { FastifyBaseLogger } from 'fastify';

import type { Queryable } from '../../db';
import type { PasswordHasher } from '../../security/passwords';
import { isQueueFull } from '../../security/workQueue';

// Only where the stored text is still the one verified: a password changed meanwhile is kept.
const REPLACE_HASH = 'UPDATE members SET password_hash = ? WHERE id = ? AND password_hash = ?';

/** What became of one upgrade; the sign-in never waits for it. */
export type HashUpgradeOutcome = 'current' | 'upgraded' | 'changed' | 'busy' | 'failed';

/**
 * Hashes a member's password again at the current cost after a sign-in that verified a stored
 * text of another cost, at low priority and one at a time per process, so sign-ins keep the
 * hashing threads. A full queue or an upgrade already running skips it: the next sign-in tries
 * again. Never rejects; failures are logged.
 */
export function createHashUpgrade(
  database: Queryable,
  hasher: PasswordHasher,
  log: Pick<FastifyBaseLogger, 'warn'>,
) {
  let running = false;
  return async (
    memberId: number,
    password: string,
    verified: string,
  ): Promise<HashUpgradeOutcome> => {
    if (!hasher.outdated(verified)) return 'current';
    if (running) return 'busy';
    running = true;
    try {
      const next = await hasher.hash(password, 'low');
      const { changes } = await database.run(REPLACE_HASH, [next, memberId, verified]);
      return changes > 0 ? 'upgraded' : 'changed';
    } catch (error) {
      if (isQueueFull(error)) return 'busy';
      log.warn({ err: error, memberId }, 'password hash not moved to the current cost');
      return 'failed';
    } finally {
      running = false;
    }
  };
}
