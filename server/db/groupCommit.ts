import type { Database, Queryable, TransactionOptions } from './database';
import { isUniqueViolation } from './errors';

/** Work of one request inside a shared transaction: it writes only through `tx`. */
export type GroupWork<T> = (tx: Queryable) => Promise<T>;

interface Pending {
  work: GroupWork<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
  /** Whether it already lost a unique race once and was queued again. */
  again: boolean;
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

/** Errors that end the whole transaction on PostgreSQL: the batch runs again as one. */
const SERIALIZATION = new Set(['40001', '40P01']);
const isSerializationFailure = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  SERIALIZATION.has(String((error as { code?: unknown }).code));

export interface GroupCommitOptions {
  /** Works written in one transaction at most; the rest wait for the next. */
  maxBatch?: number;
  /** Transactions being written at once (a pool's connections); the next batch waits for one. */
  inFlight?: number;
  isolation?: TransactionOptions['isolation'];
  /**
   * Whether its works write only rows that no kept copy of rows depends on (the members' token
   * memory): their changes are then left out of `changesUnseenByCaches`' count.
   */
  unseenByCaches?: boolean;
}

export interface GroupCommit {
  /**
   * Runs `work` in the next shared transaction and settles once that transaction committed: its
   * own value, or its own error, since a failing work is rolled back alone. A work that lost a
   * unique race with another connection runs once more in the next transaction, where the
   * winner's row is seen.
   */
  run<T>(work: GroupWork<T>): Promise<T>;
}

/** Per embedded connection: rows written by group commits whose writes no kept copy depends on. */
const unseenChanges = new WeakMap<object, number>();

/**
 * What SQLite's `total_changes()` counts of writes declared unseen by kept copies of rows (see
 * `unseenByCaches`), for a memory that forgets its copies when that count moves: subtract it.
 */
export function changesUnseenByCaches(embedded: object): number {
  return unseenChanges.get(embedded) ?? 0;
}

/** Ends a batch's first run, which has no savepoints, when one of its works failed. */
class WorkFailed extends Error {}

/**
 * Group commits: works that arrive while a transaction is being written are gathered and written
 * in the next one, so that many writes share one commit (one flush to disk) and each is answered
 * only once it is durable.
 */
export function groupCommit(
  db: Database,
  { maxBatch = 1000, inFlight = 1, isolation, unseenByCaches = false }: GroupCommitOptions = {},
): GroupCommit {
  let queue: Pending[] = [];
  let writing = 0;
  let scheduled = false;

  const embedded = unseenByCaches ? db.embedded : null;
  const totalChanges = embedded?.prepare<[], number>('SELECT total_changes()').pluck();
  /** Counts what `work` writes on the embedded connection, kept or rolled back alike as SQLite does. */
  const counted = async <T>(work: () => Promise<T>): Promise<T> => {
    if (!embedded || !totalChanges) return work();
    const before = totalChanges.get() ?? 0;
    try {
      return await work();
    } finally {
      const written = (totalChanges.get() ?? 0) - before;
      unseenChanges.set(embedded, changesUnseenByCaches(embedded) + written);
    }
  };

  // A batch runs first without savepoints (works seldom fail); when one fails, it runs again with
  // a savepoint around each work, so that the failing one is rolled back alone.
  const runAll = (batch: Pending[], guarded: boolean) =>
    // Run again whole on a serialization failure, so it gives only what its last run saw.
    db.transaction((tx) => counted(() => runBatch(tx, batch, guarded)), { isolation });

  const runBatch = async (tx: Queryable, batch: Pending[], guarded: boolean) => {
    const outcomes: Outcome[] = [];
    for (const item of batch) {
      if (guarded) await tx.exec('SAVEPOINT group_work');
      try {
        const value = await item.work(tx);
        if (guarded) await tx.exec('RELEASE group_work');
        outcomes.push({ ok: true, value });
      } catch (error) {
        if (isSerializationFailure(error)) throw error;
        if (!guarded) throw new WorkFailed();
        await tx.exec('ROLLBACK TO group_work');
        await tx.exec('RELEASE group_work');
        outcomes.push({ ok: false, error });
      }
    }
    return outcomes;
  };

  const write = async (batch: Pending[]) => {
    let outcomes: Outcome[];
    try {
      outcomes = await runAll(batch, false).catch((error: unknown) => {
        if (error instanceof WorkFailed) return runAll(batch, true);
        throw error;
      });
    } catch (error) {
      // Nothing of the batch was committed: each request fails as its own transaction would.
      for (const item of batch) item.reject(error);
      return;
    }
    outcomes.forEach((outcome, index) => {
      const item = batch[index];
      if (outcome.ok) item.resolve(outcome.value);
      else if (isUniqueViolation(outcome.error) && !item.again) {
        item.again = true;
        queue.push(item);
      } else item.reject(outcome.error);
    });
  };

  const drain = () => {
    scheduled = false;
    while (queue.length > 0 && writing < inFlight) {
      const batch = queue.slice(0, maxBatch);
      queue = queue.slice(maxBatch);
      writing += 1;
      void write(batch).finally(() => {
        writing -= 1;
        drain();
      });
    }
  };

  return {
    run: <T>(work: GroupWork<T>) =>
      new Promise<T>((resolve, reject) => {
        queue.push({ work, resolve: resolve as (value: unknown) => void, reject, again: false });
        if (scheduled || writing >= inFlight) return;
        scheduled = true;
        // After the requests read in this turn of the event loop, so that they share the commit.
        setImmediate(drain);
      }),
  };
}
