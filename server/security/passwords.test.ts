/*
 * Covers password hashing from the stored text down to the queue that limits how many hashes run
 * at once. Most tests share one cheap hasher, while those that watch the queue make their own so
 * that its counts start from zero. The last test checks the plain task limiter alone.
 */
import { createLimiter } from './limiter';
import { createPasswordHasher } from './passwords';
import { isWorkAbandoned } from './workQueue';

/**
 * A low N keeps each hash to about 1 MiB and quick to compute.
 */
const hasher = createPasswordHasher({ N: 1024, r: 8, p: 1 }, 2);

test('a hash names its parameters and salt, and only the right password matches it', async () => {
  const stored = await hasher.hash('correct horse');
  expect(stored).toMatch(/^scrypt\$1024\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
  expect(stored).not.toContain('correct horse');
  await expect(hasher.verify('correct horse', stored)).resolves.toBe(true);
  await expect(hasher.verify('correct horsE', stored)).resolves.toBe(false);
});

test('each hash has its own salt', async () => {
  const [a, b] = await Promise.all([hasher.hash('same'), hasher.hash('same')]);
  expect(a).not.toBe(b);
});

test('verification uses the parameters stored with the hash', async () => {
  const stronger = createPasswordHasher({ N: 2048, r: 4, p: 2 }, 1);
  // `hasher` itself uses N 1024, so this matches only if the cost is read from the stored text.
  await expect(hasher.verify('pw', await stronger.hash('pw'))).resolves.toBe(true);
});

const DEFAULT_COST = { N: 2 ** 14, r: 8, p: 5 };

// Each hash weighs 128 * r * (N + p) bytes: 16,782,336 at the default cost, and the bound is three
// times that, so the fourth waits although four are allowed at once. With N 2^17 a single hash is
// 134,218,752 bytes, over the bound, and runs alone.
test.each([
  ['the default cost (16 MiB)', DEFAULT_COST, 3],
  ['an older stored cost heavier than the bound (N 2^17: 128 MiB)', { N: 2 ** 17, r: 8, p: 1 }, 1],
])('hashes at %s run %d at once under the memory bound', async (_, cost, width) => {
  const stored = await createPasswordHasher(cost, 1).hash('pw');
  const current = createPasswordHasher(DEFAULT_COST, 4);
  const checks = Array.from({ length: 4 }, () => current.verify('pw', stored));
  // Read before anything is awaited, while no check can have finished and given up its turn.
  expect(current.queueState()).toMatchObject({ running: width, waiting: 4 - width });
  await expect(Promise.all(checks)).resolves.toEqual([true, true, true, true]);
});

test.each([
  ['the same parameters', 'scrypt$1024$8$1$c2FsdA==$a2V5', false],
  ['another N', 'scrypt$2048$8$1$c2FsdA==$a2V5', true],
  ['another r', 'scrypt$1024$4$1$c2FsdA==$a2V5', true],
  ['another p', 'scrypt$1024$8$5$c2FsdA==$a2V5', true],
  ['a malformed text', 'scrypt$x$8$1$c2FsdA==$a2V5', false],
])('a stored text with %s is outdated: %s', (_, stored, outdated) => {
  // Only the parameters are compared, so no hash is computed. A text that cannot be parsed counts
  // as not outdated.
  expect(hasher.outdated(stored)).toBe(outdated);
});

test('hashes whose client has gone before their turn are never computed', async () => {
  const one = createPasswordHasher({ N: 1024, r: 8, p: 1 }, 1);
  const stored = await one.hash('pw');
  const client = new AbortController();
  // Takes the only turn, so the three calls below have to wait. It has no signal and must survive
  // the abort.
  const running = one.verify('pw', stored);
  // Handlers are attached at once, turning each outcome into a value: 'ran' if the work was done,
  // true if it was given up.
  const gone = [
    one.hash('pw', 'low', client.signal),
    one.verify('pw', stored, 'high', client.signal),
    one.verifyNothing('pw', 'high', client.signal),
  ].map((promise) =>
    promise.then(
      () => 'ran',
      (error: unknown) => isWorkAbandoned(error),
    ),
  );
  client.abort();
  await expect(Promise.all(gone)).resolves.toEqual([true, true, true]);
  await expect(running).resolves.toBe(true);
  // The first hash, the running check and the shared dummy that unknown numbers are checked on.
  await new Promise((resolve) => setImmediate(resolve));
  expect(one.queueState()).toEqual({ running: 0, waiting: 0, started: 3 });
  await expect(one.verifyNothing('pw', 'high', client.signal)).rejects.toMatchObject({
    name: 'WorkAbandonedError',
  });
  // An already aborted signal is refused on entry, so not even a queue turn is used.
  expect(one.queueState().started).toBe(3);
});

// Each text fails at another step of parsing: too few parts, empty salt and key, another scheme
// name, an N that is no number.
test.each([
  '',
  'plain',
  'scrypt$1024$8$1$$',
  'bcrypt$1024$8$1$c2FsdA==$a2V5',
  'scrypt$x$8$1$c2FsdA==$a2V5',
])('a malformed stored text "%s" never matches', async (stored) => {
  // The password equals the stored 'plain', so a bare comparison of texts would wrongly accept it.
  await expect(hasher.verify('plain', stored)).resolves.toBe(false);
});

test('the limiter runs no more tasks at once than allowed, and all of them', async () => {
  const limit = createLimiter(3);
  let running = 0;
  let most = 0;
  // Waiting for `setImmediate` holds each task open so that they overlap. Without a wait a task
  // would finish before the next began, and `most` would stay at 1.
  const task = async (value: number) => {
    running += 1;
    most = Math.max(most, running);
    await new Promise((resolve) => setImmediate(resolve));
    running -= 1;
    if (value === 4) throw new Error('task failed');
    return value;
  };
  // Task 4 rejects, so `allSettled` is needed to see the rest finish: ten tasks less one failure
  // gives nine.
  const results = await Promise.allSettled(
    Array.from({ length: 10 }, (_, i) => limit(() => task(i))),
  );
  // Exactly 3 shows both that the limit holds and that it is used in full.
  expect(most).toBe(3);
  expect(results.filter((result) => result.status === 'fulfilled')).toHaveLength(9);
});
