import type { Database } from '../db';
import { createSweeper } from './sweeper';

interface WindowRow {
  key: string;
  count: number;
  ends_at: number;
}

export interface WindowLimit {
  /**
   * Counts one request for every key, unless one of them has used its allowance: then nothing is
   * counted and the milliseconds until that key's window ends are given. 0 means admitted.
   */
  take(keys: readonly { key: string; max: number }[]): Promise<number>;
}

/** Keys one request may count at most (each limit names one or two). */
const MAX_KEYS = 4;

const SELECT = Array.from(
  { length: MAX_KEYS },
  (_, index) => `SELECT key, count, ends_at FROM limit_windows
    WHERE scope = ? AND key IN (${Array.from({ length: index + 1 }, () => '?').join(', ')})`,
);
const COUNT = `INSERT INTO limit_windows (scope, key, count, ends_at) VALUES (@scope, @key, 1, @endsAt)
  ON CONFLICT (scope, key) DO UPDATE SET
    count = CASE WHEN limit_windows.ends_at <= @at THEN 1 ELSE limit_windows.count + 1 END,
    ends_at = CASE WHEN limit_windows.ends_at <= @at THEN excluded.ends_at ELSE limit_windows.ends_at END`;
const SWEEP = [
  `DELETE FROM limit_windows WHERE (scope, key) IN
    (SELECT scope, key FROM limit_windows WHERE ends_at <= ? LIMIT 500)`,
];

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
      // Checked and counted in one transaction: two processes never both take the last request.
      return database.transaction(async (tx) => {
        const rows = await tx.all<WindowRow>(SELECT[keys.length - 1], [
          scope,
          ...keys.map(({ key }) => key),
        ]);
        const wait = Math.max(
          0,
          ...keys.map(({ key, max }) => {
            const row = rows.find((candidate) => candidate.key === key);
            return row && row.ends_at > at && row.count >= max ? row.ends_at - at : 0;
          }),
        );
        if (wait > 0) return wait;
        for (const { key } of keys) {
          await tx.run(COUNT, { scope, key, at, endsAt: at + windowMs });
        }
        return 0;
      });
    },
  };
}
