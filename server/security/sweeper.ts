import type { Database } from '../db';

const SWEEP_EVERY_MS = 60_000;

/**
 * Runs the statements (each deleting a bounded batch of rows older than its one parameter, a
 * time) at most once a minute per process; ended rows count nothing, so a late sweep is harmless.
 */
export function createSweeper(
  database: Database,
  statements: readonly string[],
): (at: number) => Promise<void> {
  let lastAt = -Infinity;
  return async (at) => {
    if (at - lastAt < SWEEP_EVERY_MS && at >= lastAt) return;
    lastAt = at;
    for (const sql of statements) await database.run(sql, [at]);
  };
}
