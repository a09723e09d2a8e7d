/*
 * Drives the sign-in throttle with a hand-moved clock, so waits of seconds pass at once. Failures
 * are counted per pair of number and address, per address and per number, and each test pushes one
 * of these to its free limit while the others stay below theirs. Every test starts with a new
 * throttle.
 */
import { createSigninThrottle } from './signinThrottle';
import type { AttemptOutcome, SigninThrottle } from './signinThrottle';

const SETTINGS = {
  freePerPair: 3,
  freePerAddress: 10,
  freePerNumber: 5,
  firstDelayMs: 1000,
  maxDelayMs: 8000,
  windowMs: 60_000,
};

let clock = 0;
let throttle: SigninThrottle;
beforeEach(() => {
  clock = 1_000_000;
  throttle = createSigninThrottle(SETTINGS, () => clock);
});

/** One attempt settled at once; the wait in ms when it was not admitted, else 0. */
function attempt(number: string, address: string, outcome: AttemptOutcome): number {
  // An admitted attempt stays open until it is settled; a refused one carries only the wait.
  const admitted = throttle.admit(number, address);
  if ('waitMs' in admitted) return admitted.waitMs;
  admitted.attempt.settle(outcome);
  return 0;
}

const fail = (number: string, address: string, times: number) => {
  for (let i = 0; i < times; i += 1) expect(attempt(number, address, 'failed')).toBe(0);
};

test('right passwords never count, however many and however close together', () => {
  for (let i = 0; i < 100; i += 1) expect(attempt('n1', 'venue', 'succeeded')).toBe(0);
  fail('n1', 'venue', 3);
});

test('past the free failures of a number from one address, each failure doubles the wait up to the cap', () => {
  fail('n1', 'a1', 3);
  const waits: number[] = [];
  // Each round is refused once, waits exactly as told, then fails again to raise the next delay.
  // The refusal itself adds nothing: the waits go 1000, 2000, 4000, then stay at 8000. Together
  // they take 31 seconds, inside the 60-second window.
  for (let i = 0; i < 6; i += 1) {
    waits.push(attempt('n1', 'a1', 'failed'));
    clock += waits[waits.length - 1];
    expect(attempt('n1', 'a1', 'failed')).toBe(0);
  }
  expect(waits).toEqual([1000, 2000, 4000, 8000, 8000, 8000]);
});

test('a wait is a delay, not a lock: once it has passed the right password gets in', () => {
  fail('n1', 'a1', 3);
  // Refused although the password is right, since the wait is decided before the outcome is known.
  expect(attempt('n1', 'a1', 'succeeded')).toBe(1000);
  clock += 1000;
  expect(attempt('n1', 'a1', 'succeeded')).toBe(0);
  // The owner's own typos are forgiven by the right password.
  fail('n1', 'a1', 3);
});

test("others' failures from the same address leave a member's first sign-in alone", () => {
  // Nine failures stay one below the address limit of 10.
  for (let i = 0; i < 9; i += 1) fail(`other-${i}`, 'venue', 1);
  expect(attempt('n1', 'venue', 'succeeded')).toBe(0);
});

test('one address failing on many numbers is slowed for every number', () => {
  // One failure per number keeps pairs and numbers under their limits, so only the address total
  // of 10 can cause the wait.
  for (let i = 0; i < 10; i += 1) fail(`n${i}`, 'a1', 1);
  expect(attempt('fresh', 'a1', 'failed')).toBe(1000);
  expect(attempt('fresh', 'a2', 'failed')).toBe(0);
});

test('a number failed from many addresses slows those addresses, not a fresh one', () => {
  // Reaches the number limit of 5 with a single failure from each address. An address without
  // failures on this number is still admitted.
  for (let i = 0; i < 5; i += 1) fail('n1', `attacker-${i}`, 1);
  expect(attempt('n1', 'attacker-0', 'failed')).toBe(1000);
  expect(attempt('n1', 'owner', 'succeeded')).toBe(0);
});

test('parallel attempts use up the free failures as if each would fail', () => {
  // None is settled yet, so the three open attempts already fill the pair's limit of 3.
  const admitted = Array.from({ length: 6 }, () => throttle.admit('n1', 'a1'));
  expect(admitted.filter((answer) => 'attempt' in answer)).toHaveLength(3);
  for (const answer of admitted) if ('attempt' in answer) answer.attempt.settle('abandoned');
  // Abandoned attempts (a busy server) count nothing.
  fail('n1', 'a1', 3);
});

test('failures are forgotten a window after the first of them', () => {
  fail('n1', 'a1', 3);
  clock += SETTINGS.windowMs;
  fail('n1', 'a1', 3);
  // The wait is back at the first delay of 1000, so the doubling starts afresh as well.
  expect(attempt('n1', 'a1', 'failed')).toBe(1000);
});
