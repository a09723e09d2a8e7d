/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { inspect } from 'node:util';

import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { accountActions, AccountStore } from '@/accounts/AccountStore';
import { announcementActions } from '@/announcements/AnnouncementStore';
import { memberApi, paths, publicApi, servers } from '@/api';
import { contentActions } from '@/content/ContentStore';
import { globalActions, GlobalStore } from '@/core/GlobalStore';
import { authTokenStore, keys } from '@/platform/persistentKeys';
import { eventActions, UPCOMING_TAB } from '@/events/EventStore';
import { AccountNavigator } from '@/navigation/AccountNavigator';
import { storage } from '@/platform/storage';
import { profileActions } from '@/profile/ProfileStore';
import { scanActions } from '@/scan/ScanStore';

/**
 * Both values are searched for as plain substrings, so they must stay distinctive enough not to
 * turn up in ordinary output. The new password in `sendEveryRequest` is built from `PASSWORD`, so
 * the same search catches it too.
 */
const PASSWORD = 'pass-Q7w!ertz';
const TOKEN = 'tok-9f8e7d6c5b4a';

/** A main server: sign-in with the password gives the token; other routes answer `failWith`. */
let failWith = 500;
/**
 * `failWith` is read when each request ends, so a test can change it without restarting the
 * server. With 401 or 500, a login carrying the right password is refused as well. With 0, that
 * login succeeds and the remaining routes fall back to 500, because 0 is no HTTP status.
 */
const server = http.createServer((request, response) => {
  let text = '';
  request.on('data', (chunk: Buffer) => (text += chunk.toString()));
  request.on('end', () => {
    const answer = (status: number, body: unknown) => {
      response.writeHead(status, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(body));
    };
    // Answered with 200 whatever `failWith` holds.
    if (request.url === paths.phonePrefix) answer(200, { data: [] });
    else if (request.url === paths.login && text.includes(PASSWORD) && failWith === 0)
      answer(200, { token: TOKEN, data: { serial: 'M0001' } });
    else answer(failWith || 500, { error: 'Refused by the test' });
  });
});
let serverUrl = '';
/** An address nobody listens on: requests there fail without an answer. */
let deadUrl = '';

// Port 0 lets the system pick a free port, readable only once listening has begun. The second
// server exists just to obtain such a port; waiting for its close ensures that nothing accepts
// connections there when `deadUrl` is used.
beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  serverUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const closed = http.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  deadUrl = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
});
// `close` calls back only after open connections have ended, so kept-alive ones are cut first.
afterAll(() => {
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

/** Everything written to the console, each argument stringified to its depths. */
const logged: string[] = [];
const METHODS = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;
// The spies are installed anew for each test because `afterEach` restores the real console.
beforeEach(() => {
  logged.length = 0;
  for (const method of METHODS) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      for (const arg of args) logged.push(deepText(arg));
    });
  }
});
// Besides the console, this puts back `authTokenStore.remove`; real timers return even when a test
// fails halfway.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Two views of one value: `inspect` with `showHidden` reaches non-enumerable fields, such as an
 * error's message, while JSON adds whatever a `toJSON` method gives. `JSON.stringify` returns
 * undefined for undefined or a function, hence the fallback to empty text.
 */
function deepText(value: unknown): string {
  let json = '';
  try {
    json = JSON.stringify(value) ?? '';
  } catch {
    // A cycle: the inspection below still sees every field.
  }
  return `${inspect(value, { depth: null, showHidden: true })}\n${json}`;
}

/**
 * Comparing the filtered list with an empty one makes a failure print the offending entries.
 */
function expectNoSecretLogged() {
  const leaks = logged.filter((text) => text.includes(TOKEN) || text.includes(PASSWORD));
  expect(leaks).toEqual([]);
}

/** Lets pending answers and storage steps run while timers are faked. */
async function settle() {
  // `setImmediate` must be left out of the faked timers, or the first round would never finish.
  for (let round = 0; round < 20; round++) await act(() => new Promise(setImmediate));
}

/** The requests of every store that sends the token or the password, with a dropped dispatch. */
function sendEveryRequest(): Promise<unknown>[] {
  // State changes don't matter here, only what gets logged on the way.
  const ignore = () => undefined;
  return [
    accountActions.handleSigin(ignore)({ mobile_number: '60123', password: PASSWORD, tnc: true }),
    profileActions.handleProfile(ignore)(),
    profileActions.handleChangePassword(ignore)({
      serial: 'M0001',
      old_password: PASSWORD,
      password: `${PASSWORD}-new`,
      password_confirmation: `${PASSWORD}-new`,
    }),
    eventActions.handleEventList(ignore)({ tab: UPCOMING_TAB, offset: 0 }),
    announcementActions.handleNotificationList(ignore)(0),
    scanActions.handleScan(ignore)({ qr: 'M0002' }),
    contentActions.handleSlider(ignore)(),
    // The clients' own failures, as a careless caller might log them whole.
    memberApi.get(paths.me).catch((failure: unknown) => console.log(failure)),
    publicApi
      .post(paths.login, { mobile_number: '60123', password: PASSWORD })
      .catch((failure: unknown) => console.error(failure)),
  ];
}

test('signing in on the screen logs neither the password nor the token', async () => {
  failWith = 0;
  servers.main = serverUrl;
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  render(
    <GlobalStore.Provider>
      <AccountStore.Provider>
        <NavigationContainer>
          <AccountNavigator />
        </NavigationContainer>
      </AccountStore.Provider>
    </GlobalStore.Provider>,
  );
  fireEvent.changeText(await screen.findByTestId('signin.phone'), '123456789');
  fireEvent.changeText(screen.getByTestId('signin.password'), PASSWORD);
  fireEvent.press(screen.getByTestId('signin.submit'));
  // Answers arrive first, then timers due within 3000 ms fire, and the second `settle` finishes
  // the work those timers started.
  await settle();
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  await settle();

  // Proves that sign-in really went through; otherwise a silent log could just mean that no token
  // was ever received.
  expect(await authTokenStore.read()).toBe(TOKEN);
  expectNoSecretLogged();
});

// -1 is a marker that selects `deadUrl`; the server never sends it as a status.
describe.each([
  ['a 401 answer', 401],
  ['a 500 answer', 500],
  ['no answer at all', -1],
])('after %s', (_, status) => {
  test('no request, failure or store logs the token or the password', async () => {
    await authTokenStore.write(TOKEN);
    await storage.setItem(keys.serialToken, 'M0001');
    failWith = status;
    servers.main = status === -1 ? deadUrl : serverUrl;
    await Promise.all(sendEveryRequest());
    // The clients' failures were logged whole above: the test sees what it means to check.
    expect(logged.length).toBeGreaterThan(0);
    expectNoSecretLogged();
  });
});

test('signing out, and a sign-out that fails, log no token', async () => {
  await authTokenStore.write(TOKEN);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  await globalActions.handleSignout(() => undefined)();
  jest.runAllTimers();
  expect(await authTokenStore.read()).toBeNull();

  await authTokenStore.write(TOKEN);
  // Only the next removal rejects. The message holds the token's length, 16, and not its text, so
  // logging this error whole still passes the check.
  jest
    .spyOn(authTokenStore, 'remove')
    .mockRejectedValueOnce(new Error(`keychain refused to remove ${TOKEN.length} bytes`));
  await globalActions.handleSignout(() => undefined)();
  jest.runAllTimers();
  // Shows that the failure was caught and logged, so the check after it has an error entry to
  // search.
  expect(logged.some((text) => text.includes('handleSignout failed'))).toBe(true);
  expectNoSecretLogged();
});
