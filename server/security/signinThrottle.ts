import crypto from 'node:crypto';

import { lockNames } from '../db';
import type { Database, Queryable } from '../db';
import { createSweeper } from './sweeper';

/**
 * Slows password guessing by counting failed sign-ins, never attempts, and answering with a wait
 * rather than a lock. Three counts, each forgotten a window after its first failure:
 *
 * - per number and address: the member's own typos; the main guard against one guesser;
 * - per address, over all numbers: one guesser trying many numbers;
 * - per number, over all addresses: a guess spread over many addresses. It only slows addresses
 *   that have themselves failed on the number, so the owner signing in from an address of their
 *   own is never held up by what others do to their number.
 *
 * Past a count's free failures, each further failure doubles the wait before the next attempt
 * (from `firstDelayMs` up to `maxDelayMs`). A right password never counts, and takes the failures
 * of its own number from its own address off all three counts.
 *
 * The counts live in the database (`signin_counts`, `signin_in_flight`), so every server process
 * over it counts together.
 */
export interface SigninThrottleSettings {
  freePerPair: number;
  freePerAddress: number;
  freePerNumber: number;
  firstDelayMs: number;
  maxDelayMs: number;
  windowMs: number;
}

export type AttemptOutcome = 'succeeded' | 'failed' | 'abandoned';

/** An admitted attempt; settle it exactly once, when its password has been checked (or not). */
export interface SigninAttempt {
  settle(outcome: AttemptOutcome): Promise<void>;
}

export interface SigninThrottle {
  /** Admits one attempt for the number from the address, or gives the milliseconds to wait. */
  admit(number: string, address: string): Promise<{ attempt: SigninAttempt } | { waitMs: number }>;
}

export interface SigninThrottleOptions {
  now?: () => number;
  /**
   * How long an admitted attempt counts at most: one whose process died before settling it is
   * forgotten after this. Well past a hash's longest wait in the queue plus its own time.
   */
  inFlightMs?: number;
}

const IN_FLIGHT_MS = 2 * 60_000;

interface CountRow {
  key: string;
  failures: number;
  last_failure_at: number;
  window_ends_at: number;
}

interface Count {
  failures: number;
  lastFailureAt: number;
  /** Admitted attempts not yet settled (nor expired): each may become a failure. */
  inFlight: number;
}

const SELECT_COUNTS = `SELECT key, failures, last_failure_at, window_ends_at FROM signin_counts
  WHERE key IN (?, ?, ?)`;
/** By the number of keys asked about (1 to 3). */
const SELECT_IN_FLIGHT = [1, 2, 3].map(
  (keys) => `SELECT key, COUNT(*) AS attempts FROM signin_in_flight
    WHERE key IN (${Array.from({ length: keys }, () => '?').join(', ')}) AND expires_at > ?
    GROUP BY key`,
);
const INSERT_IN_FLIGHT =
  'INSERT INTO signin_in_flight (key, attempt, expires_at) VALUES (?, ?, ?) ON CONFLICT (key, attempt) DO NOTHING';
const DELETE_IN_FLIGHT = 'DELETE FROM signin_in_flight WHERE key = ? AND attempt = ?';
// A count whose window has ended starts again at this failure.
const ADD_FAILURE = `INSERT INTO signin_counts (key, failures, last_failure_at, window_ends_at)
  VALUES (@key, 1, @at, @endsAt)
  ON CONFLICT (key) DO UPDATE SET
    failures = CASE WHEN signin_counts.failures = 0 OR signin_counts.window_ends_at <= excluded.last_failure_at
      THEN 1 ELSE signin_counts.failures + 1 END,
    window_ends_at = CASE WHEN signin_counts.failures = 0 OR signin_counts.window_ends_at <= excluded.last_failure_at
      THEN excluded.window_ends_at ELSE signin_counts.window_ends_at END,
    last_failure_at = excluded.last_failure_at`;
// One statement, so of two right passwords settled at once only one forgives the pair's failures.
const TAKE_PAIR = 'DELETE FROM signin_counts WHERE key = ? RETURNING failures, window_ends_at';
const FORGIVE = `UPDATE signin_counts SET failures = CASE
    WHEN window_ends_at <= @at OR failures <= @forgiven THEN 0 ELSE failures - @forgiven END
  WHERE key = @key`;
const SWEEP = [
  `DELETE FROM signin_counts WHERE key IN
    (SELECT key FROM signin_counts WHERE window_ends_at <= ? LIMIT 500)`,
  `DELETE FROM signin_in_flight WHERE (key, attempt) IN
    (SELECT key, attempt FROM signin_in_flight WHERE expires_at <= ? LIMIT 500)`,
];

/** What admitting found: a wait, or the keys the attempt now holds. */
type Admission = { waitMs: number } | { held: string[] };

const NONE: Count = { failures: 0, lastFailureAt: 0, inFlight: 0 };

export function createSigninThrottle(
  database: Database,
  settings: SigninThrottleSettings,
  { now = Date.now, inFlightMs = IN_FLIGHT_MS }: SigninThrottleOptions = {},
): SigninThrottle {
  const sweep = createSweeper(database, SWEEP);

  const delayAfter = (failures: number, free: number): number =>
    Math.min(settings.maxDelayMs, settings.firstDelayMs * 2 ** (failures - free));

  /**
   * The wait a count imposes. With `countsInFlight`, attempts still being checked use up the free
   * failures too, so a burst of parallel guesses gets no more tries than a sequence would; the
   * per-address count leaves them out, so a crowd behind one address is never refused for
   * signing in at once. Once waits apply, one attempt at a time is let through.
   */
  const waitOf = (count: Count, free: number, countsInFlight: boolean, at: number): number => {
    const pending = countsInFlight ? count.inFlight : 0;
    if (count.failures + pending < free) return 0;
    if (count.inFlight > 0) return settings.firstDelayMs;
    if (count.failures < free) return 0;
    return Math.max(0, count.lastFailureAt + delayAfter(count.failures, free) - at);
  };

  /** The counts as of `at`: an ended window counts nothing. */
  const readCounts = async (tx: Queryable, keys: readonly string[], at: number) => {
    const rows = await tx.all<CountRow>(SELECT_COUNTS, keys);
    return keys.map((key): Count => {
      const row = rows.find((candidate) => candidate.key === key);
      if (!row || row.failures === 0 || row.window_ends_at <= at) return { ...NONE };
      return { failures: row.failures, lastFailureAt: row.last_failure_at, inFlight: 0 };
    });
  };

  /** Reads the attempts in flight only where they can matter, so fewer reads collide. */
  const readInFlight = async (tx: Queryable, wanted: [string, Count][], at: number) => {
    const rows = await tx.all<{ key: string; attempts: number }>(
      SELECT_IN_FLIGHT[wanted.length - 1],
      [...wanted.map(([key]) => key), at],
    );
    for (const [key, count] of wanted) {
      count.inFlight = Number(rows.find((row) => row.key === key)?.attempts ?? 0);
    }
  };

  const settleOf = (keys: readonly string[], held: readonly string[], id: string) => {
    let settled = false;
    return async (outcome: AttemptOutcome): Promise<void> => {
      if (settled) return;
      settled = true;
      const at = now();
      // Failures are counted before the attempt stops counting, so no moment counts neither.
      if (outcome === 'failed') {
        for (const key of keys) {
          await database.run(ADD_FAILURE, { key, at, endsAt: at + settings.windowMs });
        }
      }
      if (outcome === 'succeeded') {
        // Only the holder of the password can forgive these: they were its own typos.
        const pair = await database.get<{ failures: number; window_ends_at: number }>(TAKE_PAIR, [
          keys[0],
        ]);
        const forgiven = pair && pair.window_ends_at > at ? pair.failures : 0;
        if (forgiven > 0) {
          for (const key of keys.slice(1)) await database.run(FORGIVE, { key, at, forgiven });
        }
      }
      for (const key of held) await database.run(DELETE_IN_FLIGHT, [key, id]);
    };
  };

  return {
    admit: async (number, address) => {
      const at = now();
      await sweep(at);
      const keys = [`${number}\n${address}`, `@${address}`, `#${number}`];
      const id = crypto.randomUUID();
      // Attempts on one number wait for each other at its locks (rather than fail and run again,
      // as a crowd behind one address would under serializable checks); the address's own lock is
      // taken last and only once its failures count, so no two admissions wait for each other.
      const answer = await database.transaction(
        async (tx): Promise<Admission> => {
          await lockNames(tx, [keys[0], keys[2]]);
          const [pair, byAddress, byNumber] = await readCounts(tx, keys, at);
          if (byAddress.failures >= settings.freePerAddress) await lockNames(tx, [keys[1]]);
          const numberApplies = pair.failures > 0;
          const wanted: [string, Count][] = [[keys[0], pair]];
          if (byAddress.failures >= settings.freePerAddress) wanted.push([keys[1], byAddress]);
          if (numberApplies) wanted.push([keys[2], byNumber]);
          await readInFlight(tx, wanted, at);
          const waitMs = Math.max(
            waitOf(pair, settings.freePerPair, true, at),
            waitOf(byAddress, settings.freePerAddress, false, at),
            numberApplies ? waitOf(byNumber, settings.freePerNumber, true, at) : 0,
          );
          if (waitMs > 0) return { waitMs };
          const held = numberApplies ? keys : keys.slice(0, 2);
          for (const key of held) await tx.run(INSERT_IN_FLIGHT, [key, id, at + inFlightMs]);
          return { held };
        },
        { isolation: 'row locks' },
      );
      if ('waitMs' in answer) return { waitMs: answer.waitMs };
      return { attempt: { settle: settleOf(keys, answer.held, id) } };
    },
  };
}
