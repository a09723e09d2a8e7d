/*
 * Sends sign-ins, registrations and recovery requests from chosen loopback addresses to real test
 * servers, and checks who is let in, who must wait and who is turned away. Each block starts
 * servers with limits that bring one rule into play and keep others out of the way. Tests within a
 * block share those servers and the failures counted there, so their addresses and numbers are
 * picked to keep the counts apart. Where the order of answers matters, requests are awaited one by
 * one; where load matters, they are sent together.
 */
import { DEMO_MEMBERS, demoMobileNumber } from '../../seed/demoMembers';
import { createPasswordHasher } from '../../security/passwords';
import { FAST_HASHING, startTestServers } from '../../testing';
import type { TestServers } from '../../testing';
import { ACCOUNT_MESSAGES } from '../accounts/messages';

import { postFrom } from './postFrom';
import type { LoopbackAnswer } from './postFrom';

/** Traffic of an event day on loopback: a venue behind one address, guessers, a flood. */

jest.setTimeout(60_000);

const en = ACCOUNT_MESSAGES.en;
const [tan] = DEMO_MEMBERS;
const VENUE = '127.0.0.1';
const ATTACKER = '127.0.0.2';
const OWNER = '127.0.0.3';
const PASSWORD = 'venue-password';

/**
 * Pads to a fixed width, so venueNumber(7) is '60190000007'. The flood registrations begin with
 * 6017 and cannot collide with these.
 */
const venueNumber = (i: number) => `6019${String(i).padStart(7, '0')}`;

/** Adds `count` members who share one password, hashed once with the servers' parameters. */
async function addVenueMembers(servers: TestServers, count: number): Promise<void> {
  const { SCRYPT_N: N, SCRYPT_R: r, SCRYPT_P: p } = servers.settings;
  const hash = await createPasswordHasher({ N, r, p }, 1).hash(PASSWORD);
  // The rows go straight into the database, so adding them uses up none of the registration
  // limits.
  for (let i = 0; i < count; i += 1) {
    const number = venueNumber(i);
    // `slice(2)` drops the dialling code, which has its own column: '60190000007' is stored with
    // the national number '190000007'.
    await servers.database.run(
      `INSERT INTO members (serial, name, zel_username, referer, email, country_prefix,
         national_number, mobile_number, gender, password_hash, created_at)
       VALUES (?, 'Venue member', ?, '', 'venue@example.com', '60', ?, ?, 1, ?, ?)`,
      [`V${i}`, `venue.${i}`, number.slice(2), number, hash, new Date().toISOString()],
    );
  }
}

/**
 * Leaves the language to `postFrom`; the waits below are compared with the English messages.
 */
const signIn = (servers: TestServers, from: string, mobile_number: string, password: string) =>
  postFrom(from, `${servers.mainUrl}/api/auth/login`, { mobile_number, password });

/**
 * A new number and account name for each `i`, such as 60170000005 and flood.5, so no registration
 * is refused because another one took them.
 */
function registration(i: number, overrides: Record<string, unknown> = {}) {
  return {
    name: 'Flood',
    zel_username: `flood.${i}`,
    referer: '',
    email: 'flood@example.com',
    mobile_number: `6017${String(i).padStart(7, '0')}`,
    gender: 1,
    password: 'a-long-password',
    password_confirmation: 'a-long-password',
    tnc: true,
    mode: 'register',
    ...overrides,
  };
}

describe('a venue behind one address', () => {
  let servers: TestServers;
  beforeAll(async () => {
    // Hashes slow enough (and few threads) that the 30 sign-ins are all being checked at once.
    servers = await startTestServers({ SCRYPT_N: 2 ** 14, SCRYPT_CONCURRENCY: 2 });
    // Members 0 to 29 sign in together; member 30 is kept for the test after it, where that number
    // must have no failure of its own.
    await addVenueMembers(servers, 31);
  });
  afterAll(() => servers.close());

  test('30 members signing in at once from one address all get in', async () => {
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, i) => signIn(servers, VENUE, venueNumber(i), PASSWORD)),
    );
    // Promise.all keeps the order of the requests, so a differing entry points to the member who
    // was refused.
    expect(answers.map((answer) => answer.status)).toEqual(Array(30).fill(200));
  });

  test("20 other members' typos from that address leave a right password let in", async () => {
    // One typo per number, so 20 failures gather on the address but never two on a number. A limit
    // that counted failures by address alone would refuse member 30 below.
    for (let i = 0; i < 20; i += 1) {
      await expect(signIn(servers, VENUE, venueNumber(i), 'typo')).resolves.toMatchObject({
        status: 400,
      });
    }
    await expect(signIn(servers, VENUE, venueNumber(30), PASSWORD)).resolves.toMatchObject({
      status: 200,
    });
  });
});

describe('a number under attack', () => {
  let servers: TestServers;
  beforeAll(async () => {
    // Ten failures on one number, from whatever addresses, bring the per-number rule into play;
    // the limit for a number from one address stays at the servers' own setting.
    servers = await startTestServers({ ...FAST_HASHING, LOGIN_FREE_FAILURES_PER_NUMBER: 10 });
  });
  afterAll(() => servers.close());

  test('the owner signs in from their own address while another address guesses at the number', async () => {
    const number = demoMobileNumber(tan);
    const guesses: LoopbackAnswer[] = [];
    // Sent one after another, so the statuses have a fixed order: five guesses are checked, and
    // the seven after them must wait.
    for (let i = 0; i < 12; i += 1) guesses.push(await signIn(servers, ATTACKER, number, `g${i}`));
    expect(guesses.map((answer) => answer.status)).toEqual([
      ...Array(5).fill(400),
      ...Array(7).fill(429),
    ]);
    // A missing header would become NaN, which is not greater than 0, so this also proves that the
    // wait was sent.
    expect(Number(guesses[11].retryAfter)).toBeGreaterThan(0);
    await expect(signIn(servers, OWNER, number, tan.password)).resolves.toMatchObject({
      status: 200,
    });
    // The guesser still waits: the owner's success forgives only the owner's own typos.
    await expect(signIn(servers, ATTACKER, number, tan.password)).resolves.toMatchObject({
      status: 429,
    });
  });

  test('guesses spread over many addresses slow those addresses, never a fresh one', async () => {
    const number = demoMobileNumber(DEMO_MEMBERS[1]);
    // Ten addresses with one guess each use up the ten free failures of the number, while each
    // address stays far below the five that a single one gets.
    const botnet = Array.from({ length: 10 }, (_, i) => `127.0.1.${i + 1}`);
    for (const address of botnet) {
      await expect(signIn(servers, address, number, 'guess')).resolves.toMatchObject({
        status: 400,
      });
    }
    // This address has failed once, so its own count cannot be the cause; the wait comes from the
    // number having reached ten.
    await expect(signIn(servers, botnet[0], number, 'guess-again')).resolves.toMatchObject({
      status: 429,
      body: { error: en.signinWait(2) },
    });
    // An address with no failure on the number gets in at once, although the number itself is over
    // its limit.
    await expect(
      signIn(servers, '127.0.2.1', number, DEMO_MEMBERS[1].password),
    ).resolves.toMatchObject({ status: 200 });
  });
});

describe('a registration flood from one address', () => {
  // With one hashing thread, nine registrations have a place at any moment: one being hashed and
  // eight waiting.
  const QUEUE = 8;
  let servers: TestServers;
  beforeAll(async () => {
    // Real hashing cost on one thread: the order of the queue decides who waits.
    servers = await startTestServers({
      SCRYPT_CONCURRENCY: 1,
      HASH_QUEUE_LENGTH: QUEUE,
      REGISTER_MAX_PER_ADDRESS: 1000,
    });
  });
  afterAll(() => servers.close());

  test('fills the hash queue: registrations get 503, an honest sign-in jumps the queue', async () => {
    // Collects answers in the order they arrive, which Promise.all would hide by returning them in
    // request order.
    const answered: string[] = [];
    // All 400 stay below the 1000 allowed per address, so the full queue turns them away with 503
    // and not the address limit with 429.
    const flood = Array.from({ length: 400 }, (_, i) =>
      postFrom(ATTACKER, `${servers.mainUrl}/api/auth/register`, registration(i), 'zh').then(
        (answer) => {
          answered.push(`registration ${answer.status}`);
          return answer;
        },
      ),
    );
    // Once one registration has been turned away, the queue is full.
    await Promise.race(
      flood.map((answer) => answer.then((a) => (a.status === 503 ? a : new Promise(() => {})))),
    );
    // The race above can be won only by a 503, because any other answer becomes a promise that
    // never settles. The sign-in therefore starts after the queue has been full.
    const signin = await signIn(servers, VENUE, demoMobileNumber(tan), tan.password);
    answered.push('sign-in');
    const answers = await Promise.all(flood);

    expect(signin.status).toBe(200);
    const created = answers.filter((answer) => answer.status === 201);
    const busy = answers.filter((answer) => answer.status === 503);
    // Shows that there was no third outcome, such as a 400 or a 429.
    expect(created.length + busy.length).toBe(400);
    // One hashing, the queue full behind it, one pushed out by the sign-in; and one more for each
    // hash that finished (freeing its place) while the flood was still being turned away.
    const lastTurnedAway = answered.lastIndexOf('registration 503');
    // Registrations that succeeded before the last refusal each freed a place. With three of them
    // the bound below is 8 + 1 + 3 = 12.
    const finishedMeanwhile = answered
      .slice(0, lastTurnedAway)
      .filter((entry) => entry === 'registration 201').length;
    expect(created.length).toBeLessThanOrEqual(QUEUE + 1 + finishedMeanwhile);
    // A fixed ceiling of 15 beside the moving one, so that a slow flood cannot stretch the bound
    // without end.
    expect(created.length).toBeLessThan(2 * QUEUE);
    expect(busy[0]).toEqual({
      status: 503,
      retryAfter: '2',
      body: { error: ACCOUNT_MESSAGES.zh.busy },
    });
    // The sign-in overtook registrations that were waiting before it came: without its place at
    // the front it would be answered after every one of them. (How many were answered before it
    // depends on how busy the machine is, so only those after it are counted.)
    const after = answered.slice(answered.indexOf('sign-in'));
    expect(after.filter((entry) => entry === 'registration 201').length).toBeGreaterThanOrEqual(2);
  });
});

describe('registration and recovery limits', () => {
  let servers: TestServers;
  beforeAll(async () => {
    // The limits differ between address and number, so each test can reach one of them while
    // staying under the other.
    servers = await startTestServers({
      ...FAST_HASHING,
      REGISTER_MAX_PER_ADDRESS: 3,
      REGISTER_MAX_PER_NUMBER: 2,
      RECOVERY_MAX_PER_ADDRESS: 2,
      RECOVERY_MAX_PER_NUMBER: 1,
    });
  });
  afterAll(() => servers.close());

  const register = (from: string, body: unknown) =>
    postFrom(from, `${servers.mainUrl}/api/auth/register`, body);
  const recover = (from: string, body: unknown) =>
    postFrom(from, `${servers.mainUrl}/api/auth/forgot`, body, 'ms');

  // Each address asks once, below its three, so the third refusal comes from the limit of two per
  // number. The bodies hold nothing but the number, which shows that incomplete registrations
  // count too.
  test('whether a number is taken is told no more often than the registration limit', async () => {
    const taken = { mobile_number: demoMobileNumber(tan) };
    const answers = [];
    for (const from of ['127.0.3.1', '127.0.3.2', '127.0.3.3'])
      answers.push(await register(from, taken));
    expect(answers.map((answer) => answer.status)).toEqual([400, 400, 429]);
    expect(answers[2].body).toEqual({
      error: en.registrationLimit(Number(answers[2].retryAfter)),
    });
    // Retry-After is in seconds, so the wait here is many minutes, unlike the two seconds of a
    // first sign-in wait.
    expect(Number(answers[2].retryAfter)).toBeGreaterThan(500);
  });

  test('one address may send only its number of registrations, valid or not', async () => {
    const from = '127.0.3.10';
    const statuses = [];
    // Every request has a number of its own, 100 to 103, so the fourth is refused for its address
    // alone.
    for (let i = 0; i < 4; i += 1)
      statuses.push((await register(from, registration(100 + i))).status);
    expect(statuses).toEqual([201, 201, 201, 429]);
    await expect(register('127.0.3.11', registration(104))).resolves.toMatchObject({
      status: 201,
    });
  });

  // The first row sends no number, leaving the address limit of two to refuse the third request.
  // The second uses each address once, so the limit of one per number refuses.
  test.each([
    [
      'per address, without a number',
      ['127.0.4.1', '127.0.4.1', '127.0.4.1'],
      undefined,
      [200, 200, 429],
    ],
    [
      'per number, from many addresses',
      ['127.0.4.2', '127.0.4.3'],
      demoMobileNumber(tan),
      [200, 429],
    ],
  ])('recovery is limited %s', async (_case, addresses, mobile_number, expected) => {
    const answers = [];
    for (const from of addresses)
      answers.push(await recover(from, mobile_number ? { mobile_number } : {}));
    expect(answers.map((answer) => answer.status)).toEqual(expected);
    // In both rows the last request is the refused one, so its message and wait are checked.
    const refused = answers[answers.length - 1];
    expect(refused.body).toEqual({
      error: ACCOUNT_MESSAGES.ms.recoveryLimit(Number(refused.retryAfter)),
    });
  });
});
