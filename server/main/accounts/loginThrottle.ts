import type { Database } from '../../db';

/**
 * Guards the current password of a signed-in member's password change (sign-in itself is
 * throttled by `security/signinThrottle.ts`). Counts attempts per subject and locks a subject
 * for a while once it reaches its limit within the window. An attempt is counted before its
 * password is checked, so a burst of parallel attempts cannot pass the limit, and taken back when
 * it succeeds.
 */
export interface LoginThrottle {
  /** Milliseconds left of the longest lock among the subjects; 0 when none is locked. */
  lockRemaining(subjects: readonly string[]): Promise<number>;
  /** Counts one attempt; gives the lock time left afterwards (0 when the subject is not locked). */
  countAttempt(subject: string, limit: number): Promise<number>;
  /** Forgets the subject's failures and lock (a successful sign-in for that phone number). */
  forget(subject: string): Promise<void>;
  /** Takes one counted attempt back (a successful sign-in from that client address). */
  takeBack(subject: string): Promise<void>;
}

interface FailureRow {
  failures: number;
  first_failure_at: number;
  locked_until: number | null;
}

const SELECT =
  'SELECT failures, first_failure_at, locked_until FROM login_failures WHERE subject = ?';
const UPSERT = `INSERT INTO login_failures (subject, failures, first_failure_at, locked_until)
  VALUES (?, ?, ?, ?)
  ON CONFLICT (subject) DO UPDATE SET failures = excluded.failures,
    first_failure_at = excluded.first_failure_at, locked_until = excluded.locked_until`;
const REMOVE = 'DELETE FROM login_failures WHERE subject = ?';
const DECREMENT =
  'UPDATE login_failures SET failures = failures - 1 WHERE subject = ? AND failures > 0';
const REMOVE_STALE =
  'DELETE FROM login_failures WHERE first_failure_at < ? AND (locked_until IS NULL OR locked_until < ?)';

export function createLoginThrottle(
  database: Database,
  lockSeconds: number,
  now: () => number = Date.now,
): LoginThrottle {
  const windowMs = lockSeconds * 1000;

  const remaining = (row: FailureRow | undefined, at: number): number =>
    row?.locked_until && row.locked_until > at ? row.locked_until - at : 0;

  return {
    lockRemaining: async (subjects) => {
      const at = now();
      const rows = await Promise.all(
        subjects.map((subject) => database.get<FailureRow>(SELECT, [subject])),
      );
      return Math.max(0, ...rows.map((row) => remaining(row, at)));
    },
    // A read then a write: one transaction, which PostgreSQL runs again when another one won.
    countAttempt: (subject, limit) =>
      database.transaction(async (tx) => {
        const at = now();
        await tx.run(REMOVE_STALE, [at - windowMs, at]);
        const row = await tx.get<FailureRow>(SELECT, [subject]);
        const locked = remaining(row, at);
        if (locked > 0) return locked;
        const fresh = !row || at - row.first_failure_at > windowMs || row.locked_until !== null;
        const failures = fresh ? 1 : row.failures + 1;
        const firstFailureAt = fresh ? at : row.first_failure_at;
        if (failures >= limit) {
          await tx.run(UPSERT, [subject, 0, at, at + windowMs]);
          return windowMs;
        }
        await tx.run(UPSERT, [subject, failures, firstFailureAt, null]);
        return 0;
      }),
    forget: async (subject) => {
      await database.run(REMOVE, [subject]);
    },
    takeBack: async (subject) => {
      await database.run(DECREMENT, [subject]);
    },
  };
}
