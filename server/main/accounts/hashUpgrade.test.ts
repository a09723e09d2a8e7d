/*
 * Checks that a stored password hash of another cost is moved to the current one, first through
 * real sign-ins over HTTP, then by calling the upgrade directly with hashers that are held back,
 * full or failing. Both halves share one set of test servers and its database, so a test that
 * reads a member's text back first stores the text it starts from. A sign-in does not report its
 * upgrade, so the first half polls the database, while the second reads the outcome from the
 * returned promise.
 */
import { DEMO_MEMBERS, demoMobileNumber } from '../../seed/demoMembers';
import type { DemoMember } from '../../seed/demoMembers';
import { createPasswordHasher } from '../../security/passwords';
import type { PasswordHasher, ScryptParameters } from '../../security/passwords';
import { FAST_HASHING, startTestServers } from '../../testing';
import type { TestServers } from '../../testing';
import { postFrom } from '../routes/postFrom';

import { createHashUpgrade } from './hashUpgrade';

jest.setTimeout(30_000);

/** The servers' cost for new hashes, and an older one that members' stored texts may still have. */
const CURRENT: ScryptParameters = { N: 2 ** 10, r: 8, p: 1 };
/**
 * N is 2048 here against 1024 in CURRENT, so the older text is the costlier one: the tests need
 * the two costs to differ, not the new one to be higher.
 */
const OLD: ScryptParameters = { N: 2 ** 11, r: 8, p: 1 };
/**
 * The closing `$` ends the last parameter: `scrypt$1024$8$1$` does not match a text whose p is 10.
 */
const CURRENT_PREFIX = `scrypt$${CURRENT.N}$${CURRENT.r}$${CURRENT.p}$`;

const [member, , staff, other] = DEMO_MEMBERS;
const oldHasher = createPasswordHasher(OLD, 1);

let servers: TestServers;
beforeAll(async () => {
  // One hashing thread: work queued first is done first.
  servers = await startTestServers({ ...FAST_HASHING, SCRYPT_CONCURRENCY: 1 });
});
afterAll(() => servers.close());

const storedOf = async (who: DemoMember) =>
  (
    await servers.database.get<{ password_hash: string }>(
      'SELECT password_hash FROM members WHERE mobile_number = ?',
      [demoMobileNumber(who)],
    )
  )?.password_hash;
const store = (who: DemoMember, text: string) =>
  servers.database.run('UPDATE members SET password_hash = ? WHERE mobile_number = ?', [
    text,
    demoMobileNumber(who),
  ]);
const idOf = async (who: DemoMember) =>
  (
    await servers.database.get<{ id: number }>('SELECT id FROM members WHERE mobile_number = ?', [
      demoMobileNumber(who),
    ])
  )?.id ?? 0;
const signIn = (who: DemoMember, password = who.password) =>
  postFrom('127.0.0.1', `${servers.mainUrl}/api/auth/login`, {
    mobile_number: demoMobileNumber(who),
    password,
  });

/** The stored text once it has the current cost (the upgrade runs after the answer). */
async function upgradedText(who: DemoMember): Promise<string> {
  // 500 tries 10 ms apart wait about five seconds, well inside Jest's 30, so a missing upgrade
  // ends in the error below, which names the member, and not in a bare time-out.
  for (let tries = 0; tries < 500; tries += 1) {
    const text = (await storedOf(who)) ?? '';
    if (text.startsWith(CURRENT_PREFIX)) return text;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`the stored hash of ${who.name} kept its old cost`);
}

describe('signing in moves an old-cost stored hash to the current cost', () => {
  test.each([
    ['a member', member],
    ['a staff member', staff],
  ])('%s signs in, and again with the new text', async (_, who) => {
    await store(who, await oldHasher.hash(who.password));
    expect((await signIn(who)).status).toBe(200);
    const upgraded = await upgradedText(who);
    // This sign-in is checked against the text the upgrade wrote, which shows that the new hash
    // was made from the same password.
    expect((await signIn(who)).status).toBe(200);
    expect(await storedOf(who)).toBe(upgraded);
  });

  test('a failed sign-in upgrades nothing', async () => {
    const old = await oldHasher.hash(member.password);
    await store(member, old);
    await store(other, await oldHasher.hash(other.password));
    expect((await signIn(member, 'not the password')).status).toBe(400);
    // A later member's upgrade done: one of the failed sign-in would have been done before it.
    expect((await signIn(other)).status).toBe(200);
    await upgradedText(other);
    expect(await storedOf(member)).toBe(old);
  });
});

describe('an upgrade', () => {
  const warn = jest.fn();
  // The mock is shared by the whole block; calls left from one test would upset the counts of the
  // next.
  beforeEach(() => warn.mockClear());

  let memberId = 0;
  // Runs after the outer `beforeAll`, so the servers and their database are already there.
  beforeAll(async () => {
    memberId = await idOf(member);
  });

  /**
   * One upgrade of `member`'s old-cost text: `alongside` starts just before it, and `during` runs
   * while its hash is held back.
   */
  async function upgradeWith(
    hasher: PasswordHasher,
    { alongside, during }: { alongside?: () => Promise<unknown>; during?: () => Promise<unknown> },
  ) {
    const old = await oldHasher.hash(member.password);
    await store(member, old);
    let release = () => {};
    // A promise's executor runs at once, so `release` is the real resolver before anything can
    // call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only `hash` is held back. `outdated` stays the real one, so the upgrade passes its cost
    // check and then stands still with the old text in hand.
    const gated: PasswordHasher = during
      ? { ...hasher, hash: (...args) => held.then(() => hasher.hash(...args)) }
      : hasher;
    const upgrade = createHashUpgrade(servers.database, gated, { warn });
    // Started without waiting: its hash has to hold the only slot when the upgrade asks for one.
    const other = alongside?.();
    // Not awaited here, since a gated upgrade ends only after `release()` below and the test would
    // hang.
    const outcome = upgrade(memberId, member.password, old);
    await during?.();
    release();
    await other;
    // The outcome is awaited before the stored text is read, so `stored` is what the finished
    // upgrade left behind.
    return { outcome: await outcome, old, stored: await storedOf(member) };
  }

  test('keeps a password changed between the check and the new hash being stored', async () => {
    // The member's text is `changed` by the time the upgrade writes. Its UPDATE still asks for the
    // old text, matches no row, and 0 changes give 'changed'.
    const changed = await createPasswordHasher(CURRENT, 1).hash('a new password');
    const result = await upgradeWith(createPasswordHasher(CURRENT, 1), {
      during: () => store(member, changed),
    });
    expect(result).toMatchObject({ outcome: 'changed', stored: changed });
  });

  test('is skipped, without an error, when the hash queue is full', async () => {
    // With one thread and no waiting places, a second hash is refused while the first runs.
    const full = createPasswordHasher(CURRENT, 1, { maxWaiting: 0 });
    const result = await upgradeWith(full, { alongside: () => full.hash('someone else') });
    expect(result.outcome).toBe('busy');
    expect(result.stored).toBe(result.old);
    expect(warn).not.toHaveBeenCalled();
  });

  test('that fails is logged at warn and keeps the stored text', async () => {
    const broken: PasswordHasher = {
      ...createPasswordHasher(CURRENT, 1),
      // Fails with an ordinary error, not the queue's own, so it takes the logged path and not the
      // 'busy' one.
      hash: () => Promise.reject(new Error('no thread')),
    };
    const result = await upgradeWith(broken, {});
    expect(result.outcome).toBe('failed');
    expect(result.stored).toBe(result.old);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  test('of a text at the current cost does nothing', async () => {
    const hasher = createPasswordHasher(CURRENT, 1);
    const upgrade = createHashUpgrade(servers.database, hasher, { warn });
    const current = await hasher.hash(member.password);
    await expect(upgrade(memberId, member.password, current)).resolves.toBe('current');
    // The one hash started is the one that made `current` above; the upgrade returned before
    // asking for another.
    expect(hasher.queueState().started).toBe(1);
  });
});
