/** @jest-environment node */
import http from 'node:http';

import { servers } from '@/api';
import { authTokenStore } from '@/platform/persistentKeys';
import { type LoopbackServer, startLoopbackServer } from '@/testing/loopbackServer';
import { withReferenceServers } from '@/testing/referenceServers';
import { signInAs } from '@/testing/signIn';
import { driveStore } from '@/testing/storeDriver';

import { encodePng } from '../../server/media/png';
import { DEMO_MEMBERS, demoMobileNumber } from '../../server/seed/demoMembers';

import type { EarnedBadge, ProfileAction, ProfileState } from './ProfileStore';
import {
  initialProfileState,
  nextUploadFilename,
  profileActions,
  profileReducer,
} from './ProfileStore';

/**
 * The empty slot skips the third demo member. Tan is signed in before each reference test, while
 * ahmad and priya sign in only where a test changes their own account.
 */
const [tan, ahmad, , priya] = DEMO_MEMBERS;

/**
 * Runs the real reducer and action creators without rendering any component. A test can pass its
 * own initial state to start in the middle of a request.
 */
const makeStore = (initial: ProfileState = initialProfileState) =>
  driveStore(profileReducer, initial, profileActions);

/**
 * Four by four pixels at three bytes each make the 48 bytes, all at 255 and so white.
 */
const whitePng = () => encodePng(4, 4, new Uint8Array(48).fill(255)).toString('base64');
/**
 * The data address says JPEG whatever the bytes are, so the tests can tell the label from the
 * content: PNG bytes sent this way end up under a .png address, and GIF bytes are refused.
 */
const picture = (base64: string, serial = tan.serial) => ({
  file: `data:image/jpeg;base64,${base64}`,
  serial,
});

/** The status of a plain GET, outside the app's clients. */
const statusOf = (url: string) =>
  new Promise<number | undefined>((resolve, reject) =>
    http
      .get(url, (answer) => {
        // Only the status matters, but the body still has to be drained, since Node holds the
        // connection until a response is consumed.
        answer.resume();
        resolve(answer.statusCode);
      })
      .on('error', reject),
  );

/**
 * Joins each badge with its event, so one array comparison checks names, pairing and order
 * together.
 */
const badgeNames = (badges: EarnedBadge[]) =>
  badges.map((badge) => `${badge.name} @ ${badge.eventTitle}`);

describe('against the reference server', () => {
  withReferenceServers();
  // A test that needs another member calls signInAs again, and that later sign-in is the one its
  // requests use.
  beforeEach(() => signInAs(tan));

  test('the member record arrives whole and clears loading', async () => {
    const store = makeStore();
    await store.handleProfile();
    expect(store.state.loading).toBe(false);
    expect(store.state.profile).toMatchObject({
      serial: tan.serial,
      name: tan.name,
      zel_username: tan.zel_username,
      mobile_number: demoMobileNumber(tan),
      role_name: 'Senior Trainer',
      gender_name: 'femalePlaceholder',
      points: tan.points,
    });
  });

  test('without a member token the record becomes the server’s message in a toast', async () => {
    // Undoes the sign-in of beforeEach, so the request goes out without a member token.
    await authTokenStore.remove();
    const store = makeStore();
    await store.handleProfile();
    // The empty string is the initial value, so neither an answer nor a saved copy was dispatched
    // as a profile.
    expect(store.state.profile).toBe('');
    expect(store.state.toast).toMatchObject({ message: 'Please sign in again.', type: 'auth' });
  });

  test('a new avatar is a success status, and the reloaded record points at the picture', async () => {
    const store = makeStore();
    await store.handleUploadImage(picture(whitePng()));
    expect(store.state.status).toEqual({ message: 'Your picture has been updated.', type: true });
    // The upload dispatches only a status message and leaves the record in the store as it was, so
    // the new address shows up only after the record is asked for again.
    await store.handleProfile();
    const profile = store.state.profile;
    // A profile that never arrived becomes an empty address here, which then fails the pattern
    // below instead of throwing on a missing field.
    const url = profile === '' ? '' : profile.avatar_url;
    expect(url).toMatch(/\/media\/avatars\/[0-9a-f]{32}\.png$/);
    expect(await statusOf(url)).toBe(200);
  });

  test('a refused avatar is a toast, not an alert', async () => {
    const store = makeStore();
    // The bytes begin with a GIF signature under the JPEG label. handleUploadImage names no
    // statuses for the alert, unlike the two forms, so its refusal has to land in the toast.
    await store.handleUploadImage(picture(Buffer.from('GIF89a-and-more').toString('base64')));
    expect(store.state.alert).toBe('');
    expect(store.state.status).toBe('');
    expect(store.state.toast).toMatchObject({
      message: 'Please choose a JPEG or PNG picture.',
      type: 'auth',
    });
  });

  test('a profile update shows the server’s message; a refused one its fields in the alert', async () => {
    // Replaces tan's session, because the server accepts changes only to the signed-in member's
    // own account.
    await signInAs(ahmad);
    const store = makeStore();
    const update = {
      serial: ahmad.serial,
      name: ahmad.name,
      zel_username: ahmad.zel_username,
      referer: 'Tan Mei Ling',
      email: 'ahmad.faizal@example.org',
      mobile_number: demoMobileNumber(ahmad),
      gender: 1 as const,
    };
    await store.handleEditProfile(update);
    expect(store.state.status).toEqual({ message: 'Your profile has been updated.', type: true });

    // Two fields are wrong at once, and the alert must list both. The form type allows a null
    // gender, so this record can really come from the edit form.
    await store.handleEditProfile({ ...update, email: 'no-at-sign', gender: null });
    expect(store.state.loading).toBe(false);
    expect(store.state.alert).toEqual({
      type: 'auth',
      message: {
        email: ['Please enter a valid e-mail address.'],
        gender: ['Please choose your gender.'],
      },
    });
    // Reading the record again shows that the refused update changed nothing: the address is still
    // the one from the accepted update.
    await store.handleProfile();
    expect(store.state.profile).toMatchObject({ email: 'ahmad.faizal@example.org' });
  });

  test('someone else’s serial is refused with a toast', async () => {
    const store = makeStore();
    // The old password is tan's own and the two new ones agree, so the serial is the only reason
    // to refuse. The form sends status 400 to the alert, so a toast here also means the refusal
    // used another status.
    await store.handleChangePassword({
      serial: ahmad.serial,
      old_password: tan.password,
      password: 'another-password',
      password_confirmation: 'another-password',
    });
    expect(store.state.alert).toBe('');
    expect(store.state.toast).toMatchObject({
      message: 'You can only change your own account.',
    });
  });

  test('a password change keeps this phone signed in; differing passwords show in the alert', async () => {
    await signInAs(priya);
    const store = makeStore();
    const change = {
      serial: priya.serial,
      old_password: priya.password,
      password: 'priya-new-password',
      password_confirmation: 'priya-new-passwort',
    };
    // The confirmation differs only in its last letter. This attempt must leave the password
    // untouched, because the next one sends the same old password again.
    await store.handleChangePassword(change);
    expect(store.state.alert).toEqual({
      type: 'auth',
      message: { password_confirmation: ['The two passwords do not match.'] },
    });

    await store.handleChangePassword({ ...change, password_confirmation: change.password });
    expect(store.state.status).toMatchObject({ type: true });
    // Asks for the record with the session from before the change, without signing in again.
    await store.handleProfile();
    expect(store.state.profile).toMatchObject({ serial: priya.serial });
  });

  test('the dialling codes fill prefixs and leave loading alone', async () => {
    const store = makeStore({ ...initialProfileState, loading: true });
    await store.handlePhonePrefix();
    expect(store.state).toMatchObject({ loading: false, detail_loading: false });
    expect(store.state.prefixs).toContainEqual(
      expect.objectContaining({ name: 'Malaysia', prefix: '60' }),
    );
  });

  // The first column only names the case and the second is passed on as isHistory. Order counts in
  // the expected lists, and one event can give several badges, such as the three stars of Top
  // Recruiters of the Season.
  test.each([
    [
      'current events',
      false,
      [
        'First Steps @ Personal Milestones 2025',
        'Steady Climber @ Personal Milestones 2025',
        'Bronze Star @ Top Recruiters of the Season',
        'Silver Star @ Top Recruiters of the Season',
        'Gold Star @ Top Recruiters of the Season',
        'Bronze Star @ Monthly Sales Leaders',
      ],
    ],
    [
      'past events',
      true,
      [
        "Bronze Star @ Last Year's Grand Finals",
        "Silver Star @ Last Year's Grand Finals",
        'First Steps @ Personal Milestones 2024',
      ],
    ],
  ])('the badges of %s come from the ranking server', async (_case, isHistory, expected) => {
    const store = makeStore();
    await store.handleBadgeList(tan.zel_username, isHistory);
    expect(store.state.detail_loading).toBe(false);
    expect(badgeNames(store.state.badges)).toEqual(expected);
    expect(store.state.badges[0].originalThumbnail).toMatch(/\.png$/);
  });
});

describe('against a scripted server', () => {
  let server: LoopbackServer;
  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  afterAll(() => server.close());
  // Both clients point at the same loopback server, so member and ranking requests land in one
  // list in the order they were sent. Emptying that list in place lets each test count its
  // requests from index 0.
  beforeEach(() => {
    servers.main = server.url;
    servers.ranking = server.url;
    server.requests.length = 0;
  });

  // The member's point is the text '600.5' while the badge below holds the number 600, and the
  // badge is still expected to be earned. The type id is the one badgeRequests sends second, for
  // leaderboard events, and the far end date keeps the event current.
  const event = {
    eventTitle: [{ original: { name: 'Board' } }],
    eventType: [{ _id: '5f7fe0cce6db5578fc0ce7f1' }],
    leaderboards: [{ username: 'meiling.tan', point: '600.5' }],
    endDate: '2999-01-01T00:00:00.000Z',
  };
  const badge = {
    point: 600,
    originalThumbnail: 'b.png',
    original: { name: 'B', description: '' },
  };

  test('the badge computation asks for the member’s events and both badge tables, in turn', async () => {
    // Only the events request has no type in its body, so that alone tells it from the two badge
    // requests, which share a path.
    server.setScript(({ body }) =>
      (body as { type?: string }).type === undefined
        ? { body: { events: [event] } }
        : { body: { badges: [badge] } },
    );
    const store = makeStore();
    await store.handleBadgeList('meiling.tan', false);
    expect(server.requests.map(({ path, body }) => ({ path, body }))).toEqual([
      {
        path: '/temp/event/all/0/10',
        body: {
          leaderboards: { username: 'meiling.tan' },
          eventType: ['5f962c8dae3b19dd08325c73', '5f7fe0cce6db5578fc0ce7f1'],
          status: '5e6755eaee60d58eb35038f0',
        },
      },
      { path: '/temp/badge/all/0/10', body: { type: 'leaderboard', sort: { point: 1 } } },
      { path: '/temp/badge/all/0/10', body: { type: 'personal_achivement', sort: { point: 1 } } },
    ]);
    // Both badge tables answer with the same badge, yet one entry is expected: a leaderboard event
    // draws on one table only.
    expect(badgeNames(store.state.badges)).toEqual(['B @ Board']);
  });

  // The 201 reaches the computation because the request accepts any status; its outcome is not a
  // badge list, so nothing is dispatched and no toast appears. The missing ranking entry is read
  // as malformed and ends in the server error toast. Neither path dispatches handle_badge_list,
  // which would clear detail_loading.
  test.each([
    ['a 201 on the second badge answer', [event], 201, ''],
    ['an event without a ranking entry', [{ ...event, leaderboards: [] }], 200, 'Server Error'],
  ])('%s dispatches no list and keeps detail_loading', async (_case, events, status, toast) => {
    let badgeAnswers = 0;
    server.setScript(({ path }) => {
      if (path === '/temp/event/all/0/10') return { body: { events } };
      // Counts badge answers only, since the events answer has already returned. The first gets
      // 200 and the second the status of the case.
      badgeAnswers += 1;
      return { status: badgeAnswers === 2 ? status : 200, body: { badges: [badge] } };
    });
    const store = makeStore();
    await store.handleBadgeList('meiling.tan', false);
    expect(store.state.detail_loading).toBe(true);
    expect(store.state.badges).toEqual([]);
    // Turns the empty toast and the toast record into one string, so a single expected value
    // covers both cases.
    expect(store.state.toast === '' ? '' : store.state.toast.message).toBe(toast);
  });

  test('two uploads in a row carry two different file names', async () => {
    server.setScript(() => ({ body: { data: { message: 'ok' } } }));
    const store = makeStore();
    await store.handleUploadImage(picture('AAAA'));
    await store.handleUploadImage(picture('AAAA'));
    const names = server.requests.map((request) => (request.body as { filename: string }).filename);
    expect(names).toHaveLength(2);
    expect(names[0]).toMatch(/^\d{13}\.jpg$/);
    expect(names[1]).toMatch(/^\d{13}\.jpg$/);
    expect(names[0]).not.toBe(names[1]);
    expect(server.requests[0].body).toEqual({
      file: 'data:image/jpeg;base64,AAAA',
      serial: tan.serial,
      filename: names[0],
    });
  });

  test('a member record without a serial is a server failure, not an empty profile', async () => {
    // The answer has data but no serial, which the reader must reject rather than store as a
    // profile.
    server.setScript(() => ({ body: { data: { name: 'Nobody' } } }));
    const store = makeStore();
    await store.handleProfile();
    expect(store.state.profile).toBe('');
    expect(store.state.toast).toMatchObject({ message: 'Server Error' });
  });
});

describe('the reducer', () => {
  const profile = {
    serial: 'M1',
    name: 'A',
    avatar_url: '',
    role_name: '',
    points: 1,
    zel_username: 'a',
    email: '',
    mobile_number: '',
    gender: 1,
    gender_name: '',
    referer: '',
  };
  // Both flags start as true, so each case shows which of them its action clears; from the initial
  // state a flag left alone would look the same as one cleared.
  const busy: ProfileState = { ...initialProfileState, loading: true, detail_loading: true };

  // Only the listed keys are compared, except in the last row, where the whole initial state is
  // expected.
  test.each<[string, ProfileAction, Partial<ProfileState>]>([
    [
      'handle_profile keeps detail_loading',
      { type: 'handle_profile', payload: profile },
      {
        loading: false,
        detail_loading: true,
        profile,
      },
    ],
    [
      'handle_badge_list clears both',
      { type: 'handle_badge_list', payload: [] },
      {
        loading: false,
        detail_loading: false,
      },
    ],
    [
      'a toast clears only loading',
      {
        type: 'show_toast',
        payload: { message: 'x', backgroundColor: 'danger', position: 'top', type: 'server' },
      },
      { loading: false, detail_loading: true },
    ],
    ['reset returns to the start', { type: 'reset' }, initialProfileState],
  ])('%s', (_case, action, expected) => {
    expect(profileReducer(busy, action)).toMatchObject(expected);
  });
});

test('uploads within one millisecond still get names of their own, in rising order', () => {
  // The last stamp is shared by all uploads in this module, so the first name equals this time
  // only while earlier stamps lie below it. A date ahead of the clock ensures that.
  const now = Date.parse('2030-01-01T00:00:00.000Z');
  // The second call takes the larger of now and now + 1. The third is given now + 1, but the last
  // stamp already stands there, so it moves on to now + 2.
  expect([nextUploadFilename(now), nextUploadFilename(now), nextUploadFilename(now + 1)]).toEqual([
    `${now}.jpg`,
    `${now + 1}.jpg`,
    `${now + 2}.jpg`,
  ]);
});
