/*
 * Exercises the scrypt hasher through its stored text format, then the limiter on its own. Most
 * tests share a hasher with a small N to stay quick; those about parameters build their own.
 */
import { createLimiter } from './limiter';
import { createPasswordHasher } from './passwords';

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
  // Differs from the shared hasher in N, r and p, so verifying with the shared hasher's own values
  // would derive another key and fail.
  const stronger = createPasswordHasher({ N: 2048, r: 4, p: 2 }, 1);
  await expect(hasher.verify('pw', await stronger.hash('pw'))).resolves.toBe(true);
});

test('real parameters (N = 2^17) work despite the default memory limit', async () => {
  // Needs 128 * 2^17 * 8 bytes, or 128 MiB, against Node's default limit of 32 MiB. The hasher
  // raises the limit to 257 MiB for these values.
  const real = createPasswordHasher({ N: 2 ** 17, r: 8, p: 1 }, 1);
  await expect(real.verify('pw', await real.hash('pw'))).resolves.toBe(true);
});

// Covers too few parts, an empty salt and key, another scheme and a non-numeric N. Each has to
// resolve to false, not reject.
test.each([
  '',
  'plain',
  'scrypt$1024$8$1$$',
  'bcrypt$1024$8$1$c2FsdA==$a2V5',
  'scrypt$x$8$1$c2FsdA==$a2V5',
])('a malformed stored text "%s" never matches', async (stored) => {
  await expect(hasher.verify('plain', stored)).resolves.toBe(false);
});

test('the limiter runs no more tasks at once than allowed, and all of them', async () => {
  const limit = createLimiter(3);
  let running = 0;
  let most = 0;
  const task = async (value: number) => {
    running += 1;
    most = Math.max(most, running);
    // Keeps the task running across a turn of the event loop so that others can overlap.
    await new Promise((resolve) => setImmediate(resolve));
    running -= 1;
    // One failure shows that a rejected task still frees its place: the other nine finish.
    if (value === 4) throw new Error('task failed');
    return value;
  };
  const results = await Promise.allSettled(
    Array.from({ length: 10 }, (_, i) => limit(() => task(i))),
  );
  expect(most).toBe(3);
  expect(results.filter((result) => result.status === 'fulfilled')).toHaveLength(9);
});
