import type { Db } from '../../db';

/**
 * Guards the current password of a signed-in member's password change (sign-in itself is
 * throttled by `security/signinThrottle.ts`). Counts attempts per subject and locks a subject
 * for a while once it reaches its limit within the window. An attempt is counted before its
 * password is checked, so a burst of parallel attempts cannot pass the limit, and taken back when
 * it succeeds.
 */
export interface LoginThrottle {
  /** Milliseconds left of the longest lock among the subjects; 0 when none is locked. */
  lockRemaining(subjects: readonly string[]): number;
  /** Counts one attempt; gives the lock time left afterwards (0 when the subject is not locked). */
  countAttempt(subject: string, limit: number): number;
  /** Forgets the subject's failures and lock (a successful sign-in for that phone number). */
  forget(subject: string): void;
  /** Takes one counted attempt back (a successful sign-in from that client address). */
  takeBack(subject: string): void;
}

interface FailureRow {
  failures: number;
  first_failure_at: number;
  locked_until: number | null;
}

export function createLoginThrottle(
  db: Db,
  lockSeconds: number,
  now: () => number = Date.now,
): LoginThrottle {
  const windowMs = lockSeconds * 1000;
  const select = db.prepare<[string], FailureRow>(
    'SELECT failures, first_failure_at, locked_until FROM login_failures WHERE subject = ?',
  );
  const upsert = db.prepare<[string, number, number, number | null]>(
    `INSERT INTO login_failures (subject, failures, first_failure_at, locked_until) VALUES (?, ?, ?, ?)
     ON CONFLICT (subject) DO UPDATE SET failures = excluded.failures,
       first_failure_at = excluded.first_failure_at, locked_until = excluded.locked_until`,
  );
  const remove = db.prepare<[string]>('DELETE FROM login_failures WHERE subject = ?');
  const decrement = db.prepare<[string]>(
    'UPDATE login_failures SET failures = failures - 1 WHERE subject = ? AND failures > 0',
  );
  const removeStale = db.prepare<[number, number]>(
    'DELETE FROM login_failures WHERE first_failure_at < ? AND (locked_until IS NULL OR locked_until < ?)',
  );

  const remaining = (row: FailureRow | undefined, at: number): number =>
    row?.locked_until && row.locked_until > at ? row.locked_until - at : 0;

  const countAttempt = db.transaction((subject: string, limit: number): number => {
    const at = now();
    removeStale.run(at - windowMs, at);
    const row = select.get(subject);
    const locked = remaining(row, at);
    if (locked > 0) return locked;
    const fresh = !row || at - row.first_failure_at > windowMs || row.locked_until !== null;
    const failures = fresh ? 1 : row.failures + 1;
    const firstFailureAt = fresh ? at : row.first_failure_at;
    if (failures >= limit) {
      upsert.run(subject, 0, at, at + windowMs);
      return windowMs;
    }
    upsert.run(subject, failures, firstFailureAt, null);
    return 0;
  });

  return {
    lockRemaining: (subjects) => {
      const at = now();
      return Math.max(0, ...subjects.map((subject) => remaining(select.get(subject), at)));
    },
    countAttempt: (subject, limit) => countAttempt(subject, limit),
    forget: (subject) => {
      remove.run(subject);
    },
    takeBack: (subject) => {
      decrement.run(subject);
    },
  };
}
