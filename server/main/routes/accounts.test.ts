/*
 * Drives the account endpoints over HTTP as a client would: sign-in and its throttle,
 * registration, password recovery, and the list of dialling codes with its flag pictures. One set
 * of servers serves every test, so registered members and counted failures outlast the test that
 * caused them. To stay independent, registrations draw fresh numbers from a counter and throttle
 * tests send from addresses of their own through `postFrom`; the other requests use `fetch` and
 * share one address. Expected texts come from the servers' own message tables, so a change of
 * wording needs no change here.
 */
import { COUNTRIES } from '../../seed/countryList';
import { DEMO_MEMBERS, demoMobileNumber } from '../../seed/demoMembers';
import { FAST_HASHING, startTestServers } from '../../testing';
import type { TestServers } from '../../testing';
import { ACCOUNT_MESSAGES } from '../accounts/messages';

import { postFrom } from './postFrom';

const en = ACCOUNT_MESSAGES.en;
const [tan, ahmad] = DEMO_MEMBERS;

let servers: TestServers;
// Three free failures is the figure the throttle tests count on. The other limits are far above
// what the tests send, so they never answer first.
beforeAll(async () => {
  // Loose limits per number and registration: each throttle test signs in from its own address.
  servers = await startTestServers({
    ...FAST_HASHING,
    LOGIN_FREE_FAILURES: 3,
    LOGIN_FREE_FAILURES_PER_NUMBER: 1000,
    REGISTER_MAX_PER_ADDRESS: 1000,
    REGISTER_MAX_PER_NUMBER: 1000,
  });
});
afterAll(() => servers.close());

interface Answer {
  status: number;
  headers: Headers;
  body: Record<string, unknown>;
}

/**
 * Without a body it sends no Content-Type either, which is a different request from an empty JSON
 * object; the tests for missing fields use both.
 */
async function post(path: string, body?: unknown, language = 'en'): Promise<Answer> {
  const response = await fetch(`${servers.mainUrl}${path}`, {
    method: 'POST',
    headers: {
      'Accept-Language': language,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Every answer is read as JSON, refusals included, so an endpoint that replied with plain text
  // would fail its test here.
  return { status: response.status, headers: response.headers, body: await response.json() };
}

/**
 * These sign-ins all come from one address, so failures on the same number add up across tests and
 * must stay within the three free ones.
 */
const signIn = (mobile_number: string, password: string, language?: string) =>
  post('/api/auth/login', { mobile_number, password, tnc: true, pn_token: null }, language);

/**
 * Shared by the whole run and never reset, because the members registered earlier are still in the
 * database.
 */
let nextNumber = 0;
/**
 * The first call gives 60170000001 and siti.1. Overrides are spread last, so a test can spoil one
 * field and leave the others valid; the counter moves on even when the number is overridden.
 */
function makeRegistration(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  nextNumber += 1;
  return {
    name: 'Siti Aminah',
    zel_username: `siti.${nextNumber}`,
    referer: 'Tan Mei Ling',
    email: 'siti@example.com',
    mobile_number: `6017${String(nextNumber).padStart(7, '0')}`,
    gender: 2,
    password: 'a-long-password',
    password_confirmation: 'a-long-password',
    tnc: true,
    mode: 'register',
    ...overrides,
  };
}

describe('sign-in', () => {
  test('the right number and password give a new member token and the member serial', async () => {
    const first = await signIn(demoMobileNumber(tan), tan.password);
    const second = await signIn(demoMobileNumber(tan), tan.password);
    expect(first.status).toBe(200);
    // 43 characters is the length of 32 bytes in base64url without padding.
    expect(first.body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(second.body.token).not.toBe(first.body.token);
    expect(first.body.data).toMatchObject({ serial: tan.serial, name: tan.name, is_staff: false });
    // Searches the whole serialised answer, nested data included, instead of one known field.
    expect(JSON.stringify(first.body)).not.toContain('scrypt');
  });

  test('the number may carry blanks, dashes and the national leading zero', async () => {
    // A national number 123456789 with the code 60 would be sent as '60 012-3456789'.
    const answer = await signIn(
      `${tan.country_prefix} 0${tan.national_number.slice(0, 2)}-${tan.national_number.slice(2)}`,
      tan.password,
    );
    expect(answer.status).toBe(200);
  });

  test('a wrong password and an unknown number get the same answer', async () => {
    const wrongPassword = await signIn(demoMobileNumber(tan), 'not-the-password');
    // No member has this number, but the password is a real one, so the number alone makes the
    // sign-in fail.
    const unknownNumber = await signIn('60199999999', tan.password);
    for (const answer of [wrongPassword, unknownNumber]) {
      expect(answer.status).toBe(400);
      // Compares the entire body, so an extra field in one of the two answers would also tell them
      // apart and fail.
      expect(answer.body).toEqual({ error: en.wrongCredentials });
    }
  });

  // A number sent as a JSON number counts as missing and is not converted to text; a list is a
  // valid JSON body but has neither field.
  test.each([
    ['no body', undefined],
    ['no number', { password: 'x' }],
    ['an empty password', { mobile_number: '60123456789', password: '' }],
    ['a number that is not text', { mobile_number: 60123456789, password: 'x' }],
    ['a list', ['60123456789', 'x']],
  ])('%s is refused with a request for both fields', async (_case, body) => {
    const answer = await post('/api/auth/login', body);
    expect(answer).toMatchObject({ status: 400, body: { error: en.missingCredentials } });
  });

  test('the answer is in the language of the request', async () => {
    // The second failure on this number from the shared address. A fourth would be answered 429
    // with another message, so further tests should take another number.
    const answer = await signIn('60199999999', 'x', 'zh');
    expect(answer.body.error).toBe(ACCOUNT_MESSAGES.zh.wrongCredentials);
  });
});

describe('sign-in throttle (3 free failures per number and address)', () => {
  let nextAddress = 10;
  /** Each test signs in from an address of its own. */
  function client() {
    nextAddress += 1;
    const address = `127.0.0.${nextAddress}`;
    return (mobile_number: string, password: string, language = 'en') =>
      postFrom(
        address,
        `${servers.mainUrl}/api/auth/login`,
        { mobile_number, password, tnc: true },
        language,
      );
  }

  test('past the free failures a sign-in waits, answered 429 with the wait in the member language', async () => {
    const attempt = client();
    const number = demoMobileNumber(tan);
    // Uses up exactly the free failures; each is still answered as a plain wrong password.
    for (let i = 0; i < 3; i += 1) {
      await expect(attempt(number, `wrong-${i}`)).resolves.toMatchObject({
        status: 400,
        body: { error: en.wrongCredentials },
      });
    }
    // Sends the right password on purpose: during the wait even that is refused, so the answer
    // gives away nothing about it.
    const waiting = await attempt(number, tan.password, 'ms');
    expect(waiting).toEqual({
      status: 429,
      retryAfter: '2',
      body: { error: ACCOUNT_MESSAGES.ms.signinWait(2) },
    });
    // Not a lock: the number signs in at once from elsewhere, and from here once the wait is over.
    await expect(signIn(number, tan.password)).resolves.toMatchObject({ status: 200 });
  });

  test('an unknown number waits the same way, so the wait tells nothing', async () => {
    const attempt = client();
    const answers = [];
    // Three answers and then a wait, the same pattern and the same two seconds as for a member's
    // number.
    for (let i = 0; i < 4; i += 1) answers.push(await attempt('60188888888', 'guess'));
    expect(answers.map((answer) => answer.status)).toEqual([400, 400, 400, 429]);
    expect(answers[3].body).toEqual({ error: en.signinWait(2) });
  });

  test('a successful sign-in forgives its own typos', async () => {
    const attempt = client();
    const number = demoMobileNumber(tan);
    await attempt(number, 'wrong');
    await attempt(number, 'wrong');
    await expect(attempt(number, tan.password)).resolves.toMatchObject({ status: 200 });
    // With the two earlier failures still counted, the third attempt from here would be the fifth
    // failure and get 429. Being answered as a wrong password shows that the success cleared the
    // count.
    await attempt(number, 'wrong');
    await attempt(number, 'wrong');
    await expect(attempt(number, 'wrong')).resolves.toMatchObject({
      body: { error: en.wrongCredentials },
    });
  });

  test('a burst of parallel attempts gets no more tries than the free failures', async () => {
    const attempt = client();
    // Sent together, so that attempts arrive while others are still being checked. A throttle that
    // counted a failure only after its check could let all 12 through.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => attempt(demoMobileNumber(ahmad), `burst-${i}`)),
    );
    // Which three are tried depends on timing, so the answers are counted, not compared by
    // position: 3 tried and 9 waiting make up the 12.
    const tried = answers.filter((answer) => answer.body.error === en.wrongCredentials);
    expect(tried).toHaveLength(3);
    expect(answers.filter((answer) => answer.status === 429)).toHaveLength(9);
  });
});

describe('registration', () => {
  test('a complete registration is created, answered 201, and can sign in', async () => {
    // The blanks, the dash and the leading zero are dropped, which leaves 60135550101, the form
    // used to sign in below. The gender arrives as text, as a form would send it.
    const registration = makeRegistration({ mobile_number: '60 013-555 0101', gender: '1' });
    await expect(post('/api/auth/register', registration)).resolves.toMatchObject({
      status: 201,
      body: { message: en.registered },
    });
    const answer = await signIn('60135550101', 'a-long-password');
    expect(answer.status).toBe(200);
    // 'M-' and 24 hexadecimal digits, the length of 12 bytes.
    expect((answer.body.data as { serial: string }).serial).toMatch(/^M-[0-9A-F]{24}$/);
    expect(DEMO_MEMBERS.map((member) => member.serial)).not.toContain(
      (answer.body.data as { serial: string }).serial,
    );
  });

  // Each row spoils one thing in an otherwise valid registration, or sends nothing at all for
  // null. Expected fields are in alphabetical order because the keys are sorted before the
  // comparison. `referer` is not in the first list, so it may be left out.
  test.each([
    [
      'an empty body',
      null,
      [
        'email',
        'gender',
        'mobile_number',
        'name',
        'password',
        'password_confirmation',
        'tnc',
        'zel_username',
      ],
    ],
    ['a blank name', { name: '   ' }, ['name']],
    ['an invalid e-mail', { email: 'siti@' }, ['email']],
    ['no gender', { gender: '' }, ['gender']],
    ['a gender outside 1 to 3', { gender: 4 }, ['gender']],
    [
      'passwords that differ',
      { password_confirmation: 'another-password' },
      ['password_confirmation'],
    ],
    ['a short password', { password: 'short', password_confirmation: 'short' }, ['password']],
    ['the terms not accepted', { tnc: false }, ['tnc']],
    ['a number without digits', { mobile_number: '60abc' }, ['mobile_number']],
    ['a dialling code alone', { mobile_number: '60' }, ['mobile_number']],
    [
      'a taken number (written with a zero)',
      { mobile_number: `600${tan.national_number}` },
      ['mobile_number'],
    ],
    [
      'a taken account name in other letters',
      { zel_username: tan.zel_username.toUpperCase() },
      ['zel_username'],
    ],
  ])('%s is refused with messages for exactly its fields', async (_case, overrides, fields) => {
    const answer = await post(
      '/api/auth/register',
      overrides === null ? {} : makeRegistration(overrides),
    );
    expect(answer.status).toBe(400);
    const error = answer.body.error as Record<string, string[]>;
    // An exact match, so a complaint about a field that was fine fails the test as much as a
    // missing one.
    expect(Object.keys(error).sort()).toEqual(fields);
    // Each field holds a list of texts and never an empty one, so a form can show the first entry
    // without checking.
    for (const messages of Object.values(error)) {
      expect(messages.length).toBeGreaterThan(0);
      for (const message of messages) expect(typeof message).toBe('string');
    }
  });

  test.each(['zh', 'en', 'ms'] as const)(
    'field messages are in the member language (%s)',
    async (language) => {
      const answer = await post(
        '/api/auth/register',
        makeRegistration({ name: '', tnc: false }),
        language,
      );
      // Two fields are spoiled at once to show that both are reported in one answer, with a single
      // message each.
      expect(answer.body.error).toEqual({
        name: [ACCOUNT_MESSAGES[language].nameRequired],
        tnc: [ACCOUNT_MESSAGES[language].tncRequired],
      });
    },
  );

  // The two calls to makeRegistration give different account names, so the number is all they can
  // clash on.
  test('of two registrations of one number at once, one is created and one refused', async () => {
    const mobile_number = '60135550202';
    const answers = await Promise.all([
      post('/api/auth/register', makeRegistration({ mobile_number })),
      post('/api/auth/register', makeRegistration({ mobile_number })),
    ]);
    // Either request may win, so the statuses are sorted before they are compared.
    expect(answers.map((answer) => answer.status).sort()).toEqual([201, 400]);
    expect(answers.find((answer) => answer.status === 400)?.body.error).toEqual({
      mobile_number: [en.phoneTaken],
    });
  });
});

describe('password recovery', () => {
  test.each([
    ['no body', undefined],
    ['an empty JSON body', ''],
  ])('with %s it records the request and says what happens next', async (_case, body) => {
    // Counts the rows first, because the table keeps those of earlier cases; the test then expects
    // one more and not a fixed total.
    const before = Number(
      (
        await servers.database.get<{ n: number }>(
          'SELECT COUNT(*) AS n FROM password_reset_requests',
        )
      )?.n,
    );
    // Calls `fetch` directly because `post` would turn the empty text into the two characters ""
    // and so send a body that is not empty.
    const response = await fetch(`${servers.mainUrl}/api/auth/forgot`, {
      method: 'POST',
      headers: {
        'Accept-Language': 'ms',
        ...(body === '' ? { 'Content-Type': 'application/json' } : {}),
      },
      body,
    });
    expect(response.status).toBe(200);
    await expect(response.json()).resolves.toEqual({
      data: { msg: ACCOUNT_MESSAGES.ms.recoveryRecorded },
    });
    const rows = await servers.database.all(
      'SELECT language, client_address FROM password_reset_requests ORDER BY id',
    );
    expect(rows).toHaveLength(before + 1);
    // Ordered by id, the last row is the one just recorded. It keeps the language of the request
    // and the address it came from.
    expect(rows[rows.length - 1]).toEqual({ language: 'ms', client_address: '127.0.0.1' });
  });
});

describe('dialling codes', () => {
  interface Prefix {
    id: number;
    code: string;
    name: string;
    prefix: string;
    flag_32: string;
  }

  async function prefixes(): Promise<Prefix[]> {
    const response = await fetch(`${servers.mainUrl}/api/staticdata/getPhoneprefix`);
    expect(response.status).toBe(200);
    return ((await response.json()) as { data: Prefix[] }).data;
  }

  test('every country, by name, with its code and a flag address of this server', async () => {
    const list = await prefixes();
    expect(list).toHaveLength(COUNTRIES.length);
    // A set drops repeated ids, so equal sizes mean that no id occurs twice.
    expect(new Set(list.map((entry) => entry.id)).size).toBe(list.length);
    // Orders by English collation, where an accented first letter sorts beside its plain form and
    // not after Z as it would by character code.
    expect(list.map((entry) => entry.name)).toEqual(
      [...list.map((entry) => entry.name)].sort((a, b) => a.localeCompare(b, 'en')),
    );
    // The id may be any number, while the flag must be a full address on this server that a client
    // can load as it stands.
    expect(list.find((entry) => entry.code === 'MY')).toEqual({
      id: expect.any(Number),
      code: 'MY',
      name: 'Malaysia',
      prefix: '60',
      flag_32: `${servers.mainUrl}/media/flags/MY.png`,
    });
    // Digits alone, one to four of them, with no plus sign and no leading zero.
    for (const entry of list) expect(entry.prefix).toMatch(/^[1-9]\d{0,3}$/);
  });

  test('each flag address gives a PNG picture', async () => {
    const list = await prefixes();
    // Samples both ends of the list and one known country, which avoids fetching a picture for
    // every entry.
    for (const entry of [list[0], list[list.length - 1], list.find((e) => e.code === 'MY')!]) {
      const response = await fetch(entry.flag_32);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await response.arrayBuffer());
      // Bytes 1 to 3 of the PNG signature spell its name; byte 0 is not an ASCII character and is
      // skipped. This checks the content itself and not just its declared type.
      expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    }
  });

  // An unlisted code, another extension, a code that is too short, and a path leading out of the
  // folder. The slash is encoded because `fetch` would resolve a plain '../' before sending, and
  // the server would never see it.
  test.each(['XX.png', 'MY.gif', 'M.png', '..%2Fapp.db'])(
    '/media/flags/%s is a JSON 404',
    async (file) => {
      const response = await fetch(`${servers.mainUrl}/media/flags/${file}`);
      expect(response.status).toBe(404);
      await expect(response.json()).resolves.toEqual({ error: 'Not Found' });
    },
  );
});
