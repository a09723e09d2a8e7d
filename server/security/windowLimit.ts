import type { Database } from '../db';
import { createSweeper } from './sweeper';

export interface WindowLimit {
  /**
   * Counts one request for every key, unless one of them has used its allowance: then nothing is
   * counted and the milliseconds until that key's window ends are given. 0 means admitted.
   */
  take(keys: readonly { key: string; max: number }[]): Promise<number>;
}

/** Keys one request may count at most (each limit names one or two). */
const MAX_KEYS = 4;

const COUNT = `INSERT INTO limit_windows (scope, key, count, ends_at) VALUES (@scope, @key, 1, @endsAt)
  ON CONFLICT (scope, key) DO UPDATE SET
    count = CASE WHEN limit_windows.ends_at <= @at THEN 1 ELSE limit_windows.count + 1 END,
    ends_at = CASE WHEN limit_windows.ends_at <= @at THEN excluded.ends_at ELSE limit_windows.ends_at END
  RETURNING count, ends_at`;
const SWEEP = [
  `DELETE FROM limit_windows WHERE (scope, key) IN
    (SELECT scope, key FROM limit_windows WHERE ends_at <= ? LIMIT 500)`,
];

/** Thrown to roll the counting back when a key is over its allowance. */
class OverAllowance extends Error {
  constructor(readonly waitMs: number) {
    super('over the allowance');
  }
}

/**
 * A count per key over a fixed window that starts at the key's first request, kept in the
 * database (`limit_windows`, under `scope`) so every server process over it counts together.
 */
export function createWindowLimit(
  database: Database,
  scope: string,
  windowMs: number,
  now: () => number = Date.now,
): WindowLimit {
  const sweep = createSweeper(database, SWEEP);
  return {
    take: async (keys) => {
      if (keys.length === 0) return 0;
      if (keys.length > MAX_KEYS) throw new Error(`A window limit counts at most ${MAX_KEYS} keys`);
      const at = now();
      await sweep(at);
      try {
        // Each key is counted by one statement that holds its row until the end; when one is over
        // its allowance the whole count is rolled back. So two processes never both take the last
        // request, and a crowd on one key waits its turn instead of failing.
        await database.transaction(
          async (tx) => {
            let waitMs = 0;
            for (const { key, max } of keys) {
              const row = await tx.get<{ count: number; ends_at: number }>(COUNT, {
                scope,
                key,
                at,
                endsAt: at + windowMs,
              });
              if (row && row.count > max) waitMs = Math.max(waitMs, row.ends_at - at);
            }
            if (waitMs > 0) throw new OverAllowance(waitMs);
          },
          { isolation: 'row locks' },
        );
        return 0;
      } catch (error) {
        if (error instanceof OverAllowance) return error.waitMs;
        throw error;
      }
    },
  };
}
