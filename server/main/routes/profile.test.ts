/*
 * Drives the member record, profile update, password change and avatar routes over HTTP, against
 * servers started for the tests. A test signs in for a token, builds a body with a `make…` helper,
 * sends it through `call`, and compares the answer with the message catalogues. It then often
 * reads the record or signs in again to see what was really kept. The tests share one set of
 * servers and its data, so a saved change or a counted wrong password is still there for later
 * tests and their order matters. Two tests that need other limits swap in servers of their own for
 * a while.
 */
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { encodePng } from '../../media/png';
import { DEMO_MEMBERS, demoMobileNumber } from '../../seed/demoMembers';
import type { DemoMember } from '../../seed/demoMembers';
import { FAST_HASHING, startTestServers } from '../../testing';
import type { TestServers } from '../../testing';
import { ACCOUNT_MESSAGES } from '../accounts/messages';
import { PROFILE_MESSAGES } from './profileMessages';

/**
 * Texts show this limit as "4 KB" (4096 / 1024). The upload route derives its body limit from it:
 * 4096 × 4 / 3 rounded up is 5462, plus 16384 gives 21846 bytes.
 */
const AVATAR_MAX_BYTES = 4096;
/**
 * The third wrong current password locks further checks for that member. The count carries over
 * from test to test until a right password clears it, so an extra wrong guess in one test can
 * break a later one.
 */
const LOGIN_MAX_FAILURES = 3;
/**
 * Taken by position, so the order of the seeded members matters here.
 */
const [tan, ahmad, lee, priya] = DEMO_MEMBERS;
const { en, zh } = PROFILE_MESSAGES;

/**
 * The helpers read this at the moment of the call, so a test that assigns other servers redirects
 * all of them until it puts the shared ones back.
 */
let servers: TestServers;

/**
 * `error` stays unknown because it has two shapes: a plain text when the whole request is refused,
 * and a record of field names to lists of messages when a form is.
 */
interface Answer {
  status: number;
  body: { data?: Record<string, unknown>; message?: unknown; error?: unknown };
}

/**
 * Gives back a refused sign-in as an ordinary answer, so tests can expect a 400. The second
 * parameter is for a member whose password is no longer the seeded one.
 */
async function signIn(member: DemoMember, password = member.password): Promise<Answer> {
  const response = await fetch(`${servers.mainUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Accept-Language': 'en' },
    body: JSON.stringify({ mobile_number: demoMobileNumber(member), password, tnc: true }),
  });
  return { status: response.status, body: (await response.json()) as Answer['body'] };
}

async function tokenOf(member: DemoMember, password = member.password): Promise<string> {
  const answer = await signIn(member, password);
  // The login answer carries its token at the top level and not under `data`, hence the cast past
  // `Answer`.
  const token = (answer.body as { token?: unknown }).token;
  // Stops here with the member's serial; otherwise a failed sign-in would surface later as a
  // puzzling 401 from another route.
  if (typeof token !== 'string') throw new Error(`Sign-in of ${member.serial} failed`);
  return token;
}

/**
 * The presence of a body picks the method: without one it is a GET with no content type, with one
 * a JSON POST. Answers are parsed as JSON, so pictures have to be fetched directly.
 */
async function call(
  token: string,
  route: string,
  body?: unknown,
  language = 'en',
): Promise<Answer> {
  const response = await fetch(`${servers.mainUrl}${route}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      Authorization: `Bearer ${token}`,
      'Accept-Language': language,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Answer['body'] };
}

const getMe = (token: string) => call(token, '/api/user/getMe');

/**
 * A complete, valid update that changes nothing about the seeded member. Overrides come last and
 * win; one set to undefined vanishes in `JSON.stringify`, which is how a test sends a body without
 * that field. The member's own number is sent, so no current password is asked for unless a test
 * overrides it.
 */
function makeUpdate(member: DemoMember, overrides: Record<string, unknown> = {}) {
  return {
    serial: member.serial,
    name: member.name,
    zel_username: member.zel_username,
    referer: '',
    email: member.email,
    mobile_number: demoMobileNumber(member),
    gender: member.gender,
    ...overrides,
  };
}

/**
 * The new password is written twice, so a test that overrides one of the two gets a mismatch as
 * well.
 */
function makePasswordChange(member: DemoMember, overrides: Record<string, unknown> = {}) {
  return {
    serial: member.serial,
    old_password: member.password,
    password: 'a-brand-new-password',
    password_confirmation: 'a-brand-new-password',
    ...overrides,
  };
}

/** A real PNG of the given side, white. */
function png(side: number): Buffer {
  // Three bytes make a pixel: a side of 8 needs 8 × 8 × 3 = 192 bytes, all 255.
  return encodePng(side, side, new Uint8Array(side * side * 3).fill(255));
}

/** A real JPEG of 8 × 8 pixels, light grey. */
const JPEG = Buffer.from(
  '/9j/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/' +
    '2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/' +
    'wAARCAAIAAgDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAb/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEB' +
    'AAAAAAAAAAAAAAAAAAAAAP/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/AL0AH//Z',
  'base64',
);
/**
 * The signature alone marks these bytes as a GIF; 64 zeros follow it and there is no picture to
 * decode.
 */
const GIF = Buffer.concat([Buffer.from('GIF89a', 'ascii'), Buffer.alloc(64, 0)]);

/**
 * The label says JPEG whatever the bytes are. PNG uploads pass through here too, and are still
 * kept as PNG because the route takes the kind from the bytes.
 */
const dataAddress = (bytes: Buffer) => `data:image/jpeg;base64,${bytes.toString('base64')}`;

function makeUpload(member: DemoMember, bytes: Buffer, overrides: Record<string, unknown> = {}) {
  return {
    file: dataAddress(bytes),
    serial: member.serial,
    filename: '1700000000000.jpg',
    ...overrides,
  };
}

const avatarFiles = () => {
  const dir = path.join(servers.dataDir, 'avatars');
  // A missing directory counts as no pictures, where `readdirSync` would throw.
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
};

beforeAll(async () => {
  servers = await startTestServers({ ...FAST_HASHING, AVATAR_MAX_BYTES, LOGIN_MAX_FAILURES });
});
afterAll(() => servers.close());

describe('the member record', () => {
  test('holds the account, the profile data and no picture yet', async () => {
    const answer = await getMe(await tokenOf(tan));
    expect(answer.status).toBe(200);
    // The empty `avatar_url` stands for a row without a picture file, so this has to run before
    // the uploads for the same member further down.
    expect(answer.body.data).toMatchObject({
      serial: tan.serial,
      name: tan.name,
      zel_username: tan.zel_username,
      email: tan.email,
      mobile_number: demoMobileNumber(tan),
      gender: tan.gender,
      gender_name: 'femalePlaceholder',
      points: tan.points,
      role_name: 'Senior Trainer',
      referer: '',
      avatar_url: '',
    });
    // `toMatchObject` ignores extra properties, so a leaked hash would pass the check above and
    // needs this one.
    expect(answer.body.data).not.toHaveProperty('password_hash');
  });

  test('needs a member token', async () => {
    expect((await getMe('not-a-token')).status).toBe(401);
  });
});

describe('changes name their member by serial', () => {
  // An undefined serial is left out of the JSON: a missing serial is refused like a foreign one,
  // and not taken to mean the member of the token.
  test.each([
    ['/api/user/p/uploadAvatar', () => makeUpload(tan, png(4), { serial: ahmad.serial })],
    ['/api/user/update', () => makeUpdate(tan, { serial: ahmad.serial })],
    ['/api/user/chgPwd', () => makePasswordChange(tan, { serial: ahmad.serial })],
    ['/api/user/update', () => makeUpdate(tan, { serial: undefined })],
    ['/api/user/chgPwd', () => makePasswordChange(tan, { serial: 1 })],
  ])("%s with another member's serial is refused", async (route, makeBody) => {
    const token = await tokenOf(tan);
    const answer = await call(token, route, makeBody(), 'zh');
    // The serial is compared before the picture, the fields or the password are looked at, so the
    // three routes give the same answer and no password attempt is counted.
    expect(answer).toEqual({ status: 403, body: { error: zh.notYourAccount } });
    // Nothing changed: the other member can still sign in with the old password.
    expect((await signIn(ahmad)).status).toBe(200);
    expect((await getMe(token)).body.data).toMatchObject({ email: tan.email, avatar_url: '' });
  });
});

describe('the profile update', () => {
  test('saves the fields and answers with a message', async () => {
    const token = await tokenOf(ahmad);
    // The number, with its space and extra zero, is read as the one Ahmad already has. It
    // therefore counts as unchanged, and the update passes without a current password. The gender
    // goes in as the text '3' and comes back as the number 3.
    const answer = await call(
      token,
      '/api/user/update',
      makeUpdate(ahmad, {
        email: 'ahmad.new@example.com',
        referer: 'Lee Wei',
        gender: '3',
        mobile_number: '60 0129876543',
      }),
    );
    expect(answer).toEqual({ status: 200, body: { message: en.profileUpdated } });
    expect((await getMe(token)).body.data).toMatchObject({
      email: 'ahmad.new@example.com',
      referer: 'Lee Wei',
      gender: 3,
      gender_name: 'unknownPlaceholder',
      mobile_number: demoMobileNumber(ahmad),
    });
  });

  // Malformed fields are answered before any lookup of taken names or numbers, so the two "taken"
  // rows keep their other fields valid. The taken number also needs Lee's right password, because
  // without it the answer would be about `current_password`. The upper-case name shows that names
  // differing only in case count as the same.
  test.each([
    ['en', { email: 'not-an-e-mail' }, { email: [ACCOUNT_MESSAGES.en.emailInvalid] }],
    ['ms', { email: '' }, { email: [ACCOUNT_MESSAGES.ms.emailInvalid] }],
    [
      'en',
      { name: ' ', gender: null },
      {
        name: [ACCOUNT_MESSAGES.en.nameRequired],
        gender: [ACCOUNT_MESSAGES.en.genderRequired],
      },
    ],
    ['zh', { mobile_number: '60' }, { mobile_number: [ACCOUNT_MESSAGES.zh.phoneInvalid] }],
    [
      'en',
      { mobile_number: demoMobileNumber(tan), current_password: lee.password },
      {
        mobile_number: [ACCOUNT_MESSAGES.en.phoneTaken],
      },
    ],
    [
      'en',
      { zel_username: tan.zel_username.toUpperCase() },
      {
        zel_username: [ACCOUNT_MESSAGES.en.usernameTaken],
      },
    ],
  ])('in %s, %j is refused field by field', async (language, overrides, error) => {
    const token = await tokenOf(lee);
    const answer = await call(token, '/api/user/update', makeUpdate(lee, overrides), language);
    expect(answer).toEqual({ status: 400, body: { error } });
    // Reads the record again, since a refusal must not have saved the valid fields that came with
    // the bad one.
    expect((await getMe(token)).body.data).toMatchObject({
      email: lee.email,
      name: lee.name,
      mobile_number: demoMobileNumber(lee),
    });
  });
});

describe('a change of the number, the sign-in identity', () => {
  const NEW_NUMBER = '60177770001';

  // The wrong password in the second row is the first counted guess for Ahmad; a missing password
  // is not counted.
  test.each([
    ['en', 'without the current password', {}, en.oldPasswordRequired],
    ['zh', 'with a wrong current password', { current_password: 'not-mine' }, zh.oldPasswordWrong],
  ])('in %s, %s is refused and the number stays', async (language, _case, extra, text) => {
    const token = await tokenOf(ahmad);
    const update = makeUpdate(ahmad, { mobile_number: NEW_NUMBER, ...extra });
    const answer = await call(token, '/api/user/update', update, language);
    expect(answer).toEqual({ status: 400, body: { error: { current_password: [text] } } });
    expect((await getMe(token)).body.data).toMatchObject({
      mobile_number: demoMobileNumber(ahmad),
    });
  });

  test("another member's number is not told to be taken without the right password", async () => {
    const token = await tokenOf(ahmad);
    // The undefined round reads as a missing password and is not counted. 'not-mine' is Ahmad's
    // second wrong guess, one short of the limit of 3, so another one before his successful change
    // below would lock that change out.
    for (const current_password of [undefined, 'not-mine']) {
      const update = makeUpdate(ahmad, { mobile_number: demoMobileNumber(tan), current_password });
      const answer = await call(token, '/api/user/update', update);
      expect(answer.status).toBe(400);
      // The status is 400 for a taken number too, so the absence of this field is what shows that
      // nothing was given away.
      expect(answer.body.error).not.toHaveProperty('mobile_number');
    }
  });

  test('numbers are tried no faster than registration allows, in the member language', async () => {
    const shared = servers;
    // This setting also caps number changes, per member and per address. With 2, the tries for
    // Tan's and Lee's numbers use up the window, and the third is answered 429 before anything is
    // looked up.
    servers = await startTestServers({ ...FAST_HASHING, REGISTER_MAX_PER_ADDRESS: 2 });
    try {
      const token = await tokenOf(priya);
      // Sends the right password on purpose: a try takes a place in the window only after the
      // password has been accepted.
      const tryNumber = (member: DemoMember) =>
        call(
          token,
          '/api/user/update',
          makeUpdate(priya, {
            mobile_number: demoMobileNumber(member),
            current_password: priya.password,
          }),
          'ms',
        );
      expect((await tryNumber(tan)).status).toBe(400);
      expect((await tryNumber(lee)).status).toBe(400);
      // The full text contains the seconds left to wait, which vary, so a fixed part of the Malay
      // wording is matched.
      expect(await tryNumber(ahmad)).toEqual({
        status: 429,
        body: { error: expect.stringContaining('nombor telefon') },
      });
    } finally {
      // Runs after a failed expectation as well; otherwise the tests that follow would go on using
      // these servers.
      await servers.close();
      servers = shared;
    }
  });

  test('with the right current password is saved, and the new number signs in', async () => {
    const token = await tokenOf(ahmad);
    // Counted as Ahmad's third attempt, but a right password clears the count instead of locking.
    const answer = await call(
      token,
      '/api/user/update',
      makeUpdate(ahmad, { mobile_number: NEW_NUMBER, current_password: ahmad.password }),
    );
    expect(answer).toEqual({ status: 200, body: { message: en.profileUpdated } });
    // The national number is what follows the two-digit prefix: '60177770001' becomes '177770001'.
    const moved = { ...ahmad, national_number: NEW_NUMBER.slice(2) };
    expect((await signIn(moved)).status).toBe(200);
    expect((await signIn(ahmad)).status).toBe(400);
    // Returning to the seeded number is itself a change of number and needs the password again.
    // The token from before both changes still works for it.
    const back = makeUpdate(ahmad, { current_password: ahmad.password });
    expect((await call(token, '/api/user/update', back)).status).toBe(200);
  });
});

describe('the password change', () => {
  // The first row counts one wrong guess for Tan and the second, with the right old password,
  // clears it. In the last row the empty old password is reported once, by the form check, because
  // the password check adds a message for a wrong one but not for a missing one.
  test.each([
    [
      'a wrong old password',
      { old_password: 'not-my-password' },
      {
        old_password: [en.oldPasswordWrong],
      },
    ],
    [
      'passwords that differ',
      { password_confirmation: 'something-else-entirely' },
      {
        password_confirmation: [ACCOUNT_MESSAGES.en.passwordsDiffer],
      },
    ],
    [
      'everything wrong at once',
      { old_password: '', password: 'short', password_confirmation: '' },
      {
        old_password: [en.oldPasswordRequired],
        password: [ACCOUNT_MESSAGES.en.passwordTooShort(8)],
        password_confirmation: [ACCOUNT_MESSAGES.en.passwordConfirmationRequired],
      },
    ],
  ])('%s is refused field by field and changes nothing', async (_case, overrides, error) => {
    const token = await tokenOf(tan);
    const answer = await call(token, '/api/user/chgPwd', makePasswordChange(tan, overrides));
    expect(answer).toEqual({ status: 400, body: { error } });
    expect((await signIn(tan)).status).toBe(200);
  });

  test('keeps this phone signed in, signs out the others, and only the new password works', async () => {
    // Two sign-ins of one member give two separate tokens, which stand for two phones.
    const otherPhone = await tokenOf(priya);
    const thisPhone = await tokenOf(priya);
    const change = makePasswordChange(priya);

    const answer = await call(thisPhone, '/api/user/chgPwd', change, 'ms');
    expect(answer).toEqual({ status: 200, body: { message: PROFILE_MESSAGES.ms.passwordChanged } });

    expect((await getMe(thisPhone)).status).toBe(200);
    expect((await getMe(otherPhone)).status).toBe(401);
    expect((await signIn(priya)).status).toBe(400);
    expect((await signIn(priya, change.password)).status).toBe(200);
    // Exactly one token is revoked, that of the other phone: the change spares the token it was
    // sent with, and the sign-in just above came afterwards. An earlier sign-in of Priya on the
    // shared servers would raise this count.
    const revoked = await servers.database.get<{ revoked: number }>(
      `SELECT COUNT(*) AS revoked FROM member_tokens t JOIN members m ON m.id = t.member_id
       WHERE m.serial = ? AND t.revoked_at IS NOT NULL`,
      [priya.serial],
    );
    expect(revoked?.revoked).toBe(1);
  });

  test('a full hashing queue is answered busy with a wait, never as a server error', async () => {
    const shared = servers;
    // One hash runs and one waits, so further requests find the queue full. The cost of 16384
    // makes a hash last long enough for the requests to overlap. The failure limit is raised to 50
    // because the eight wrong passwords would otherwise reach the lock and be refused for that
    // reason. The seeded password works again here, although the test before changed it on the
    // shared servers.
    servers = await startTestServers({
      SCRYPT_N: 2 ** 14,
      SCRYPT_CONCURRENCY: 1,
      HASH_QUEUE_LENGTH: 1,
      LOGIN_MAX_FAILURES: 50,
    });
    try {
      const token = await tokenOf(priya);
      const wrongOld = makePasswordChange(priya, { old_password: 'not-my-password' });
      const answers = await Promise.all(
        Array.from({ length: 8 }, () => call(token, '/api/user/chgPwd', wrongOld, 'zh')),
      );
      const statuses = answers.map((answer) => answer.status);
      expect(statuses).not.toContain(500);
      expect(statuses).toContain(400);
      // How many requests find the queue full depends on timing, so no number is expected. If none
      // did, `find` would give undefined and this would fail.
      expect(answers.find((answer) => answer.status === 503)?.body).toEqual({
        error: ACCOUNT_MESSAGES.zh.busy,
      });
    } finally {
      await servers.close();
      servers = shared;
    }
  });

  test('guesses at the old password are limited, and the right one is refused while locked', async () => {
    const token = await tokenOf(lee);
    const wrong = makePasswordChange(lee, { old_password: 'guess' });
    // Runs twice for a limit of 3; the call after the loop is the third wrong guess and brings the
    // lock.
    for (let attempt = 1; attempt < LOGIN_MAX_FAILURES; attempt += 1) {
      expect((await call(token, '/api/user/chgPwd', wrong)).status).toBe(400);
    }
    const locked = await call(token, '/api/user/chgPwd', wrong);
    expect(locked.body.error).toMatch(/Too many failed sign-ins/);
    // The lock is looked up before the password is verified, so even the right one is turned away.
    const right = await call(token, '/api/user/chgPwd', makePasswordChange(lee));
    expect(right.status).toBe(400);
    // The lock belongs to checks of the current password, under a subject of its own, so signing
    // in still works.
    expect((await signIn(lee)).status).toBe(200);
  });
});

describe('the avatar upload', () => {
  test.each([
    ['a PNG', png(8), 'image/png'],
    ['a JPEG', JPEG, 'image/jpeg'],
  ])('keeps %s under a name of its own and serves it back', async (_kind, bytes, type) => {
    const token = await tokenOf(tan);
    const answer = await call(
      token,
      '/api/user/p/uploadAvatar',
      makeUpload(tan, bytes, { filename: '../../escaped.jpg' }),
    );
    expect(answer.status).toBe(200);
    expect(answer.body.data?.message).toBe(en.avatarUpdated);
    const url = String(answer.body.data?.avatar_url);
    // The name is 32 hexadecimal digits with an extension for the kind; nothing of the client's
    // file name is left in it.
    expect(url).toMatch(new RegExp(`^${servers.mainUrl}/media/avatars/[0-9a-f]{32}\\.(jpg|png)$`));
    expect((await getMe(token)).body.data?.avatar_url).toBe(url);

    // Fetched without a token, since stored pictures are public.
    const picture = await fetch(url);
    expect(picture.headers.get('content-type')).toBe(type);
    // What is kept is the picture encoded again, in its own kind and size.
    const stored = await sharp(Buffer.from(await picture.arrayBuffer())).metadata();
    // Cutting the six characters of 'image/' leaves 'png' or 'jpeg', which are also the names
    // sharp uses.
    expect(stored).toMatchObject({ format: type.slice('image/'.length), width: 8, height: 8 });
    // The previous picture is gone; nothing was written where the client's name points.
    expect(avatarFiles()).toEqual([path.basename(url)]);
    // Two steps up from the avatars directory lead to the parent of the data directory, where
    // '../../escaped.jpg' would have landed.
    expect(fs.existsSync(path.join(servers.dataDir, '..', 'escaped.jpg'))).toBe(false);
  });

  // Data that cannot be decoded is "unreadable", while decoded bytes of no accepted kind are "not
  // a picture". The oversized row is 4096 bytes plus the JPEG, past the picture limit but within
  // the body limit, so the handler itself refuses it.
  test.each([
    ['a GIF', { file: dataAddress(GIF) }, 400, en.avatarNotPicture],
    [
      'text labelled as a JPEG',
      { file: dataAddress(Buffer.from('hello, world')) },
      400,
      en.avatarNotPicture,
    ],
    [
      'Base64 with line breaks',
      { file: `data:image/jpeg;base64,${JPEG.toString('base64').replace(/(.{20})/g, '$1\n')}` },
      400,
      en.avatarUnreadable,
    ],
    ['no data address', { file: JPEG.toString('base64') }, 400, en.avatarUnreadable],
    [
      'a picture over the size limit',
      { file: dataAddress(Buffer.concat([JPEG, Buffer.alloc(AVATAR_MAX_BYTES)])) },
      413,
      en.avatarTooLarge('4 KB'),
    ],
  ])('refuses %s and keeps the old picture', async (_case, overrides, status, error) => {
    const token = await tokenOf(tan);
    const before = (await getMe(token)).body.data?.avatar_url;
    const answer = await call(token, '/api/user/p/uploadAvatar', makeUpload(tan, JPEG, overrides));
    expect(answer).toEqual({ status, body: { error } });
    expect((await getMe(token)).body.data?.avatar_url).toBe(before);
  });

  test('refuses a body far over the limit before reading it', async () => {
    const token = await tokenOf(tan);
    // 8 × 4096 = 32768 bytes become 43692 Base64 characters, about twice the body limit of 21846.
    // Fastify refuses the body and the route's error handler supplies the text.
    const file = dataAddress(Buffer.alloc(AVATAR_MAX_BYTES * 8, 0xff));
    const answer = await call(
      token,
      '/api/user/p/uploadAvatar',
      makeUpload(tan, JPEG, { file }),
      'zh',
    );
    expect(answer).toEqual({ status: 413, body: { error: zh.avatarTooLarge('4 KB') } });
  });

  // The encoded slash keeps '../app.db' inside one path segment, so it reaches the picture route
  // as a file name; a plain '../' would be resolved by `fetch` before sending. The last name has
  // the right length but an extension that is not stored.
  test.each(['..%2Fapp.db', 'app.db', '0123456789abcdef0123456789abcdef.gif'])(
    'serves nothing but stored pictures (%s)',
    async (name) => {
      const answer = await fetch(`${servers.mainUrl}/media/avatars/${name}`);
      expect(answer.status).toBe(404);
    },
  );
});
