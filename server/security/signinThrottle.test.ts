/*
 * Runs the same throttle scenarios on SQLite and PostgreSQL with a clock moved by hand, so waits
 * and expiries are checked to the millisecond. Each test starts from cleared counts and a new
 * throttle, and throttles over a further connection play the part of other server processes. One
 * helper admits and settles an attempt and returns its wait; another builds on it to record
 * failures that must each be admitted at once.
 */
import type { Dialect } from '../db';
import { startLimitDatabase } from '../testingLimits';
import type { LimitDatabase } from '../testingLimits';
import { createSigninThrottle } from './signinThrottle';
import type { AttemptOutcome, SigninThrottle } from './signinThrottle';

jest.setTimeout(30_000);

const SETTINGS = {
  freePerPair: 3,
  freePerAddress: 10,
  freePerNumber: 5,
  firstDelayMs: 1000,
  maxDelayMs: 8000,
  windowMs: 60_000,
};
const IN_FLIGHT_MS = 30_000;

describe.each<Dialect>(['sqlite', 'postgres'])('the sign-in throttle on %s', (dialect) => {
  let store: LimitDatabase;
  let clock = 0;
  let throttle: SigninThrottle;
  // The default is evaluated at each call, after beforeAll has set the store, and the throttle
  // reads the clock through a closure, so moving it moves the time for throttles already made.
  const throttleOver = (database = store.database) =>
    createSigninThrottle(database, SETTINGS, { now: () => clock, inFlightMs: IN_FLIGHT_MS });

  beforeAll(async () => {
    store = await startLimitDatabase(dialect);
  });
  afterAll(() => store.stop());
  beforeEach(async () => {
    await store.clear();
    clock = 1_000_000;
    throttle = throttleOver();
  });

  /** One attempt settled at once; the wait in ms when it was not admitted, else 0. */
  async function attempt(number: string, address: string, outcome: AttemptOutcome, by = throttle) {
    const admitted = await by.admit(number, address);
    // A refused attempt holds nothing in flight and adds no failure, so there is nothing to settle
    // and its outcome is never used.
    if ('waitMs' in admitted) return admitted.waitMs;
    await admitted.attempt.settle(outcome);
    return 0;
  }

  const fail = async (number: string, address: string, times: number, by = throttle) => {
    for (let i = 0; i < times; i += 1) expect(await attempt(number, address, 'failed', by)).toBe(0);
  };

  test('right passwords never count, however many and however close together', async () => {
    for (let i = 0; i < 100; i += 1) expect(await attempt('n1', 'venue', 'succeeded')).toBe(0);
    await fail('n1', 'venue', 3);
  });

  test('past the free failures of a number from one address, each failure doubles the wait up to the cap', async () => {
    await fail('n1', 'a1', 3);
    const waits: number[] = [];
    // Three failures give 1000 × 2^0 = 1000 ms; the failure let in after that makes it 2^1, then
    // 2^2 and 2^3, and 16,000 is cut to 8000. The nine failures stay below the address's ten, and
    // the 31 seconds fit in one window.
    for (let i = 0; i < 6; i += 1) {
      waits.push(await attempt('n1', 'a1', 'failed'));
      clock += waits[waits.length - 1];
      expect(await attempt('n1', 'a1', 'failed')).toBe(0);
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 8000, 8000]);
  });

  test('a wait is a delay, not a lock: once it has passed the right password gets in', async () => {
    await fail('n1', 'a1', 3);
    expect(await attempt('n1', 'a1', 'succeeded')).toBe(1000);
    clock += 1000;
    expect(await attempt('n1', 'a1', 'succeeded')).toBe(0);
    // The owner's own typos are forgiven by the right password.
    await fail('n1', 'a1', 3);
  });

  test("others' failures from the same address leave a member's first sign-in alone", async () => {
    // Nine is one below the free failures of an address, and the number n1 has none of its own.
    for (let i = 0; i < 9; i += 1) await fail(`other-${i}`, 'venue', 1);
    expect(await attempt('n1', 'venue', 'succeeded')).toBe(0);
  });

  test('one address failing on many numbers is slowed for every number', async () => {
    // Each pair has a single failure, but the address reaches its ten, so even an untried number
    // waits 1000 × 2^0 ms there.
    for (let i = 0; i < 10; i += 1) await fail(`n${i}`, 'a1', 1);
    expect(await attempt('fresh', 'a1', 'failed')).toBe(1000);
    expect(await attempt('fresh', 'a2', 'failed')).toBe(0);
  });

  test('a number failed from many addresses slows those addresses, not a fresh one', async () => {
    // The fifth failure uses up the number's allowance. It applies to attacker-0, whose pair has a
    // failure, and is skipped for owner, whose pair has none.
    for (let i = 0; i < 5; i += 1) await fail('n1', `attacker-${i}`, 1);
    expect(await attempt('n1', 'attacker-0', 'failed')).toBe(1000);
    expect(await attempt('n1', 'owner', 'succeeded')).toBe(0);
  });

  test('failures are forgotten a window after the first of them', async () => {
    await fail('n1', 'a1', 3);
    clock += SETTINGS.windowMs;
    await fail('n1', 'a1', 3);
    // A count that had carried on to six failures would ask for 8000 ms; 1000 shows that it
    // started again.
    expect(await attempt('n1', 'a1', 'failed')).toBe(1000);
  });

  test('two processes over one database count the same failures', async () => {
    const other = throttleOver(store.connect());
    await fail('n1', 'a1', 2);
    await fail('n1', 'a1', 1, other);
    expect(await attempt('n1', 'a1', 'failed', other)).toBe(1000);
    expect(await attempt('n1', 'a1', 'failed')).toBe(1000);
  });

  test('parallel attempts use up the free failures as if each would fail, in any process', async () => {
    // Parallel transactions on two SQLite connections of one process would wait on each other.
    const others = dialect === 'postgres' ? [throttleOver(store.connect())] : [];
    const throttles = [throttle, ...others];
    const admitted = await Promise.all(
      Array.from({ length: 6 }, (_, i) => throttles[i % throttles.length].admit('n1', 'a1')),
    );
    // Three unsettled attempts already fill the pair's three free failures, so the other three are
    // told to wait although nothing has failed yet.
    expect(admitted.filter((answer) => 'attempt' in answer)).toHaveLength(3);
    for (const answer of admitted)
      if ('attempt' in answer) await answer.attempt.settle('abandoned');
    // Abandoned attempts (a busy server) count nothing.
    await fail('n1', 'a1', 3);
  });

  test('an attempt its process never settled counts until it expires', async () => {
    const crashed = throttleOver(store.connect());
    for (let i = 0; i < 3; i += 1)
      expect('attempt' in (await crashed.admit('n1', 'a1'))).toBe(true);
    // With no recorded failure to reckon from, attempts in flight impose the flat first delay.
    expect(await attempt('n1', 'a1', 'succeeded')).toBe(SETTINGS.firstDelayMs);
    // An attempt stops counting at the exact moment it expires, and it leaves no failure behind.
    clock += IN_FLIGHT_MS;
    expect(await attempt('n1', 'a1', 'succeeded')).toBe(0);
    await fail('n1', 'a1', 3);
  });
});
