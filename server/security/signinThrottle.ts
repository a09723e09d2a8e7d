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
  settle(outcome: AttemptOutcome): void;
}

export interface SigninThrottle {
  /** Admits one attempt for the number from the address, or gives the milliseconds to wait. */
  admit(number: string, address: string): { attempt: SigninAttempt } | { waitMs: number };
}

interface Count {
  failures: number;
  lastFailureAt: number;
  windowEndsAt: number;
  /** Admitted attempts not yet settled: each may become a failure. */
  inFlight: number;
}

/** Beyond this many counts the oldest idle ones are dropped, so memory stays bounded. */
const MAX_COUNTS = 200_000;

/** In memory, for one process; a store shared by many processes can stand behind the same shape. */
export function createSigninThrottle(
  settings: SigninThrottleSettings,
  now: () => number = Date.now,
): SigninThrottle {
  const counts = new Map<string, Count>();

  const read = (key: string, at: number): Count => {
    let count = counts.get(key);
    if (!count) {
      if (counts.size >= MAX_COUNTS) forgetIdle();
      count = { failures: 0, lastFailureAt: 0, windowEndsAt: 0, inFlight: 0 };
      counts.set(key, count);
    } else if (count.failures > 0 && count.windowEndsAt <= at) {
      count.failures = 0;
    }
    return count;
  };

  const forgetIdle = (): void => {
    for (const [key, count] of counts) {
      if (counts.size < MAX_COUNTS) return;
      if (count.inFlight === 0) counts.delete(key);
    }
  };

  const dropIfIdle = (key: string): void => {
    const count = counts.get(key);
    if (count && count.inFlight === 0 && count.failures === 0) counts.delete(key);
  };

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

  return {
    admit: (number, address) => {
      const at = now();
      const keys = { pair: `${number}\n${address}`, address: `@${address}`, number: `#${number}` };
      const pair = read(keys.pair, at);
      const byAddress = read(keys.address, at);
      const byNumber = read(keys.number, at);
      const numberApplies = pair.failures > 0;
      const waitMs = Math.max(
        waitOf(pair, settings.freePerPair, true, at),
        waitOf(byAddress, settings.freePerAddress, false, at),
        numberApplies ? waitOf(byNumber, settings.freePerNumber, true, at) : 0,
      );
      if (waitMs > 0) {
        for (const key of Object.values(keys)) dropIfIdle(key);
        return { waitMs };
      }

      const held = numberApplies ? [pair, byAddress, byNumber] : [pair, byAddress];
      for (const count of held) count.inFlight += 1;
      let settled = false;
      const attempt: SigninAttempt = {
        settle: (outcome) => {
          if (settled) return;
          settled = true;
          const settledAt = now();
          for (const count of held) count.inFlight -= 1;
          if (outcome === 'failed') {
            // Read again: a count this attempt did not hold may have been dropped meanwhile.
            for (const key of Object.values(keys)) {
              const count = read(key, settledAt);
              if (count.failures === 0) count.windowEndsAt = settledAt + settings.windowMs;
              count.failures += 1;
              count.lastFailureAt = settledAt;
            }
          }
          if (outcome === 'succeeded') {
            // Only the holder of the password can forgive these: they were its own typos.
            for (const key of [keys.address, keys.number]) {
              const count = read(key, settledAt);
              count.failures = Math.max(0, count.failures - pair.failures);
            }
            pair.failures = 0;
          }
          for (const key of Object.values(keys)) dropIfIdle(key);
        },
      };
      return { attempt };
    },
  };
}
