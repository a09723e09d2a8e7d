/** @jest-environment node */
import { servers } from '@/api';
import { keys } from '@/platform/persistentKeys';
import { setTranslationTable } from '@/core/translation';
import { storage } from '@/platform/storage';
import { startFixedServer as startFixedServerWith } from '@/testing/loopbackServer';
import { withReferenceServers } from '@/testing/referenceServers';
import { driveStore } from '@/testing/storeDriver';

import { DEMO_MEMBERS, demoMobileNumber } from '../../server/seed/demoMembers';

import {
  accountActions,
  type AccountAction,
  accountReducer,
  type AccountState,
  AUTH_PUBLISH_DELAY_MS,
  initialAccountState,
  type Registration,
} from './AccountStore';

const makeStore = () => driveStore(accountReducer, initialAccountState, accountActions);

const member = DEMO_MEMBERS[0];

/**
 * A registration the reference server accepts once: after the successful sign-up below, its phone
 * number is taken in the shared database. Overrides are spread last, so a test names only the
 * fields it wants to differ.
 */
function makeRegistration(overrides: Partial<Registration> = {}): Registration {
  return {
    name: 'Nur Aisyah',
    zel_username: 'nur.aisyah',
    referer: 'Tan Mei Ling',
    email: 'nur.aisyah@example.com',
    mobile_number: '60177001122',
    gender: 2,
    password: 'a-long-password',
    password_confirmation: 'a-long-password',
    tnc: true,
    mode: 'register',
    ...overrides,
  };
}

/** One fixed answer to everything, `body` written out as JSON (a text too), recording what it was sent. */
const startFixedServer = (status: number, body: unknown) =>
  startFixedServerWith({ status, body: JSON.stringify(body), type: 'application/json' });

withReferenceServers();

beforeEach(async () => {
  await storage.clear();
  // The server's own messages are asserted in English.
  await storage.setItem(keys.localizationToken, 'en');
});

// Runs after a failed test too, so faked timers cannot stall the real requests of the next one.
afterEach(() => jest.useRealTimers());

describe('handleSigin against the reference server', () => {
  test('stores the serial, then publishes the token 1500 ms later and only then stops loading', async () => {
    // The token's delay needs a faked clock, but the sign-in also makes a real HTTP request.
    // Node's networking relies on nextTick and setImmediate; with those faked, the awaited request
    // could hang.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const store = makeStore();
    await store.handleSigin({
      mobile_number: demoMobileNumber(member),
      password: member.password,
      tnc: true,
    });

    // The serial is already stored when the action resolves, while the token still waits on its
    // timer. This order lets code that reacts to the token rely on the serial being there.
    expect(await storage.getItem(keys.serialToken)).toBe(member.serial);
    expect(store.state).toMatchObject({ loading: true, authToken: '', toast: '', alert: '' });

    // Checks both sides of the limit: with a delay of 1500 ms, nothing is published at 1499 ms,
    // and the next millisecond publishes the token and clears loading.
    jest.advanceTimersByTime(AUTH_PUBLISH_DELAY_MS - 1);
    expect(store.state.authToken).toBe('');
    jest.advanceTimersByTime(1);
    expect(store.state.loading).toBe(false);
    // Checks only the token's shape, a run of at least 20 characters without white space.
    expect(store.state.authToken).toMatch(/\S{20,}/);
  });

  test('a wrong password shows the server text in an alert, with no token and no serial', async () => {
    const store = makeStore();
    await store.handleSigin({
      mobile_number: demoMobileNumber(member),
      password: 'not-the-password',
      tnc: true,
    });
    // No timer is advanced here: a refused sign-in clears loading at once instead of waiting for
    // the publish delay.
    expect(store.state).toMatchObject({
      loading: false,
      authToken: '',
      toast: '',
      alert: { message: 'The phone number or password is incorrect.', type: 'auth' },
    });
    expect(await storage.getItem(keys.serialToken)).toBeNull();
  });

  test('a failed write of the serial is reported and the token is never published', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    // Only the next write fails. The language was already written in beforeEach, so the rejected
    // call is the sign-in's own.
    const setItem = jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const store = makeStore();
    await store.handleSigin({
      mobile_number: demoMobileNumber(DEMO_MEMBERS[1]),
      password: DEMO_MEMBERS[1].password,
      tnc: false,
    });
    setItem.mockRestore();
    // Twice the delay would fire a publish timer if one had been started, so the empty token shows
    // that the failed write stopped the sequence.
    jest.advanceTimersByTime(AUTH_PUBLISH_DELAY_MS * 2);
    expect(store.state.authToken).toBe('');
    expect(store.state.toast).toMatchObject({ message: 'disk full', position: 'bottom' });
  });

  test('with the server gone the sign-in ends in the "Connection Error" toast at the top', async () => {
    // Starting and closing a server yields an address where nothing listens any more, so the
    // connection fails instead of getting an HTTP error. That is why the toast has the type
    // 'network' and sits at the top.
    const gone = await startFixedServer(200, {});
    await gone.close();
    servers.main = gone.url;
    const store = makeStore();
    await store.handleSigin({ mobile_number: '60123', password: 'x', tnc: false });
    expect(store.state.toast).toEqual({
      message: 'Connection Error',
      backgroundColor: 'warning',
      position: 'top',
      type: 'network',
    });
    expect(store.state.loading).toBe(false);
  });
});

describe('handleSigin against a fixed answer', () => {
  test.each([
    ['nothing stored', null, null],
    ['a stored push token', 'push-token-1', 'push-token-1'],
  ])('sends the credentials with pn_token from notificationToken (%s)', async (_, stored, sent) => {
    if (stored !== null) await storage.setItem(keys.notificationToken, stored);
    const fixed = await startFixedServer(400, { error: 'no' });
    servers.main = fixed.url;
    await makeStore().handleSigin({ mobile_number: '60123456789', password: 'pw', tnc: false });
    await fixed.close();
    expect(fixed.requests[0].url).toBe('/api/auth/login');
    expect(fixed.requests[0].body).toEqual({
      mobile_number: '60123456789',
      password: 'pw',
      tnc: false,
      pn_token: sent,
    });
  });

  // The rows separate two kinds of alert: 429 gives 'auth' and 503 gives 'busy'. The message is
  // the server's error text when there is one; the last row has none and falls back to the app's
  // serverBusyText.
  test.each([
    [
      'a wait after failures (429)',
      429,
      { error: 'Wait 2 s' },
      { message: 'Wait 2 s', type: 'auth' },
    ],
    ['a busy server (503)', 503, { error: 'Busy' }, { message: 'Busy', type: 'busy' }],
    [
      'a busy proxy page without a text (503)',
      503,
      '<html>busy</html>',
      { message: 'The app’s own busy text', type: 'busy' },
    ],
  ])('%s ends in an alert, not a toast', async (_case, status, body, alert) => {
    setTranslationTable({ serverBusyText: 'The app’s own busy text' });
    const fixed = await startFixedServer(status, body);
    servers.main = fixed.url;
    const store = makeStore();
    await store.handleSigin({ mobile_number: '60123456789', password: 'pw', tnc: true });
    await fixed.close();
    expect(store.state).toMatchObject({ loading: false, toast: '', alert });
  });

  // Sign-in takes only 200 as success, so a 201 is ignored even with a complete token and serial
  // in its body. Comparing the whole state also proves that no toast or alert appeared.
  test('a 201 answer changes nothing: no serial, no token, still loading', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const fixed = await startFixedServer(201, { token: 'tok', data: { serial: 'M9' } });
    servers.main = fixed.url;
    const store = makeStore();
    await store.handleSigin({ mobile_number: '60123', password: 'pw', tnc: true });
    await fixed.close();
    jest.advanceTimersByTime(AUTH_PUBLISH_DELAY_MS * 2);
    expect(store.state).toEqual({ ...initialAccountState, loading: true });
    expect(await storage.getItem(keys.serialToken)).toBeNull();
  });

  // Both the token and the member record are required. In the first row the serial M9 did arrive,
  // yet it must not be stored, because without a token there is no sign-in.
  test.each([
    ['no token', { data: { serial: 'M9' } }],
    ['no member record', { token: 'tok' }],
    ['a body that is not JSON', 'oops'],
  ])('a 200 answer with %s is a server failure, not a sign-in', async (_, body) => {
    const fixed = await startFixedServer(200, body);
    servers.main = fixed.url;
    const store = makeStore();
    await store.handleSigin({ mobile_number: '60123', password: 'pw', tnc: true });
    await fixed.close();
    expect(store.state.toast).toMatchObject({ message: 'Server Error' });
    expect(await storage.getItem(keys.serialToken)).toBeNull();
  });
});

describe('handleSignup', () => {
  test('a 201 shows the server message as a success status, and the new member can sign in', async () => {
    // Needed for the sign-in at the end of the test, whose token is published by a timer.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const store = makeStore();
    const registration = makeRegistration();
    await store.handleSignup(registration);
    expect(store.state).toMatchObject({
      loading: false,
      status: {
        message:
          'Registration successful. You can now sign in with your phone number and password.',
        type: true,
      },
    });

    // Signing in with the same number and password shows that the account was really created,
    // which the success message alone would not.
    await store.handleSigin({
      mobile_number: registration.mobile_number,
      password: registration.password,
      tnc: true,
    });
    expect(store.state.alert).toBe('');
    // A new member's serial is M- followed by 24 upper-case hexadecimal digits.
    expect(await storage.getItem(keys.serialToken)).toMatch(/^M-[0-9A-F]{24}$/);
    // Fires the waiting publish timer without needing to know its length.
    jest.runOnlyPendingTimers();
    expect(store.state.authToken).not.toBe('');
  });

  test('a 400 with a record of fields reaches the alert as that record', async () => {
    const store = makeStore();
    // Three fields are wrong on purpose: a demo member's number, a confirmation that differs from
    // the password, and terms not accepted. The different account name keeps this test apart from
    // the sign-up above.
    await store.handleSignup(
      makeRegistration({
        zel_username: 'someone.new',
        mobile_number: demoMobileNumber(member),
        password_confirmation: 'something-else',
        tnc: false,
      }),
    );
    // An exact comparison, so a message for a fourth field would fail. Each field holds a list of
    // texts, and the record reaches the alert without being flattened into one string.
    expect(store.state.alert).toEqual({
      type: 'auth',
      message: {
        mobile_number: ['This phone number is already registered.'],
        password_confirmation: ['The two passwords do not match.'],
        tnc: ['Please accept the terms and the privacy policy.'],
      },
    });
    expect(store.state.status).toBe('');
    expect(store.state.loading).toBe(false);
  });

  test('a 200 answer changes nothing and leaves it loading', async () => {
    const fixed = await startFixedServer(200, { message: 'fine' });
    servers.main = fixed.url;
    const store = makeStore();
    await store.handleSignup(makeRegistration());
    await fixed.close();
    expect(store.state).toEqual({ ...initialAccountState, loading: true });
    expect(fixed.requests[0].body).toEqual(makeRegistration());
  });
});

describe('handleForgotPassword', () => {
  // The text comes from the server's msg field and is shown as a toast of type 'message', which
  // sets it apart from the 'network' toast of a failed connection.
  test("shows the server's msg as a plain toast at the bottom, not as a status", async () => {
    const store = makeStore();
    await store.handleForgotPassword();
    expect(store.state.status).toBe('');
    expect(store.state.toast).toEqual({
      message: expect.stringContaining('We have received your request.'),
      backgroundColor: 'warning',
      position: 'bottom',
      type: 'message',
    });
    expect(store.state.loading).toBe(false);
  });
});

describe('handlePhonePrefix', () => {
  test('fills the list from the reference server and clears both loading flags', async () => {
    const store = makeStore();
    await store.handlePhonePrefix();
    expect(store.state.loading).toBe(false);
    expect(store.state.detail_loading).toBe(false);
    // Prefixes are stored without a plus sign, so Malaysia is found as '60'.
    const malaysia = store.state.prefixs.find((entry) => entry.prefix === '60');
    expect(malaysia).toMatchObject({ name: 'Malaysia', flag_32: expect.stringMatching(/\.png$/) });
  });

  // An empty list is a valid answer: it ends loading just as a full one does, unlike the failed
  // request below.
  test('an empty list leaves prefixs empty and clears both flags', async () => {
    const fixed = await startFixedServer(200, { data: [] });
    servers.main = fixed.url;
    const store = makeStore();
    await store.handlePhonePrefix();
    await fixed.close();
    expect(store.state).toMatchObject({ loading: false, detail_loading: false, prefixs: [] });
  });

  // The request turns detail_loading on and its failure does not turn it off, so a screen that
  // waits on this flag keeps waiting after an error.
  test('a failed request shows a toast and leaves detail_loading on', async () => {
    const fixed = await startFixedServer(500, { error: 'broken' });
    servers.main = fixed.url;
    const store = makeStore();
    await store.handlePhonePrefix();
    await fixed.close();
    expect(store.state.detail_loading).toBe(true);
    expect(store.state.toast).toMatchObject({ position: expect.any(String) });
  });
});

describe('accountReducer', () => {
  const prefix = { id: 1, name: 'Malaysia', prefix: '60', flag_32: 'f' };
  // Each row gives a name, the fields set before, the action, and the fields expected after.
  test.each<[string, Partial<AccountState>, AccountAction, Partial<AccountState>]>([
    [
      'on_detail_loading leaves loading',
      { loading: true },
      { type: 'on_detail_loading' },
      { loading: true, detail_loading: true },
    ],
    [
      'handle_auth',
      { loading: true },
      { type: 'handle_auth', payload: 'tok' },
      { loading: false, authToken: 'tok' },
    ],
    [
      'handle_phone_prefix',
      { loading: true, detail_loading: true },
      { type: 'handle_phone_prefix', payload: [prefix] },
      { loading: false, detail_loading: false, prefixs: [prefix] },
    ],
    [
      'reset',
      { loading: true, detail_loading: true, authToken: 'tok', prefixs: [prefix] },
      { type: 'reset' },
      initialAccountState,
    ],
  ])('%s', (_, before, action, after) => {
    // Both sides are laid over the initial state, so a field missing from the expected column must
    // hold its initial value. For handle_auth this means loading goes back to false and nothing
    // but authToken is set.
    expect(accountReducer({ ...initialAccountState, ...before }, action)).toEqual({
      ...initialAccountState,
      ...after,
    });
  });
});
