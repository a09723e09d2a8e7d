/** @jest-environment node */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { servers } from '@/api';
import { GlobalStore, useGlobalStore } from '@/core/GlobalStore';
import { authTokenStore } from '@/platform/persistentKeys';
import { colors } from '@/core/theme';
import { AccountNavigator } from '@/navigation/AccountNavigator';
import { startLoopbackServer } from '@/testing/loopbackServer';

import { AccountStore, useAccountStore } from './AccountStore';

/**
 * Jest lifts the mock below above the imports and lets its factory use an outside variable only
 * when the name starts with "mock". No hook restores the value, so a test that depends on the
 * system sets it itself.
 */
let mockOperatingSystem = 'ios';
// The real module is spread in first, so everything but operatingSystem keeps its own behaviour.
jest.mock('@/platform/appInfo', () => ({
  ...jest.requireActual('@/platform/appInfo'),
  // The variable is read at each call, so a test can switch systems without loading the module
  // again.
  operatingSystem: () => mockOperatingSystem,
}));

/**
 * The tests expect the first entry as the starting choice: typing 123 without opening the picker
 * sends 60123.
 */
const countries = [
  { id: 1, name: 'Malaysia', prefix: '60', flag_32: 'http://flags/MY.png' },
  { id: 2, name: 'Singapore', prefix: '65', flag_32: 'http://flags/SG.png' },
];

/**
 * A request whose body contains this text anywhere is accepted, so tests that expect a rejection
 * must type something else.
 */
const GOOD_PASSWORD = 'the-right-one';
const TOKEN = 'member-token-from-server';

/**
 * It differs from the 400 text, so a test can tell which of the two answers is on the screen.
 */
const BUSY_TEXT = 'Busy in the test: try again in a moment';

/**
 * A loopback main server: the dialling codes, one good password, and a 400 to all else. The
 * first `busyAnswers` sign-ins and registrations are answered 503, as a full hashing queue does.
 */
async function startServer() {
  // Each server has its own count, which answerBusy sets and the handler below lowers.
  let busyAnswers = 0;
  const loopback = await startLoopbackServer(({ path, body }) => {
    // The static data is answered before the busy count is looked at, so loading the dialling
    // codes can't use up a 503 meant for a form.
    if (path === '/api/staticdata/getPhoneprefix') return { body: { data: countries } };
    if (path === '/api/staticdata/getLanguage') return { body: { data: { data: {} } } };
    if (busyAnswers > 0) {
      busyAnswers -= 1;
      return { status: 503, body: { error: BUSY_TEXT } };
    }
    // JSON.stringify gives undefined for undefined, which has no includes; a request without a
    // body is therefore turned into null first.
    if (JSON.stringify(body ?? null).includes(GOOD_PASSWORD)) {
      return { body: { token: TOKEN, data: { serial: 'M7' } } };
    }
    return { status: 400, body: { error: 'Rejected by the test' } };
  });
  // The app's requests go to whatever address stands here, so this must be set before a test
  // renders the screens.
  servers.main = loopback.url;
  const seen = loopback.requests;
  return {
    seen,
    // This gives the body of the first request to the path, or undefined if there was none; sent
    // below gives every request to it in order of arrival.
    posted: (path: string) => seen.find((request) => request.url === path)?.body,
    sent: (path: string) => seen.filter((request) => request.url === path),
    answerBusy: (times: number) => {
      busyAnswers = times;
    },
    close: () => loopback.close(),
  };
}

let server: Awaited<ReturnType<typeof startServer>>;
// A new server for each test starts with an empty request list, which the tests that count
// requests rely on.
beforeEach(async () => {
  server = await startServer();
});
afterEach(async () => {
  // Real timers come back first, so that neither closing the server nor the next test runs on a
  // faked clock.
  jest.useRealTimers();
  await server.close();
});

/** Shows the member token as each store holds it. */
function TokenProbe() {
  const global = useGlobalStore().state.authToken;
  const account = useAccountStore().state.authToken;
  // A missing token is shown as nothing, so two empty stores read "global: account:".
  return <Text testID="probe">{`global:${global ?? ''} account:${account}`}</Text>;
}

/** Lets pending answers and storage steps run (timers stay faked where a test fakes them). */
async function settle() {
  // One answer sets off a chain of awaits, and each round lets more of it run inside act. The
  // promise resolves through setImmediate, so a test that fakes timers has to leave that function
  // real.
  for (let round = 0; round < 20; round++) await act(() => new Promise(setImmediate));
}

/**
 * The probe sits inside both providers but beside the navigator, so it stays mounted whichever
 * screen is open.
 */
function renderAccountScreens() {
  render(
    <GlobalStore.Provider>
      <AccountStore.Provider>
        <NavigationContainer>
          <AccountNavigator />
        </NavigationContainer>
        <TokenProbe />
      </AccountStore.Provider>
    </GlobalStore.Provider>,
  );
}

/** Opens the picker of the form `form`, searches in lower case and picks the country. */
async function pickCountry(form: 'signin' | 'signup', search: string, country: string) {
  fireEvent.press(screen.getByTestId(`${form}.prefix`));
  const searchField = await screen.findByTestId('picker.search');
  fireEvent.changeText(searchField, search);
  fireEvent.press(screen.getByText(country));
  // Waiting until the picker has gone keeps the caller from typing into the form while it is still
  // open.
  await waitFor(() => expect(screen.queryByTestId('picker.search')).toBeNull());
}

describe('the sign-in screen', () => {
  test('the button needs a number and a password; the password key signs in regardless', async () => {
    renderAccountScreens();
    const button = await screen.findByTestId('signin.submit');
    expect(button).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('signin.phone'), '123');
    expect(button).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('signin.password'), 'pw');
    expect(button).toBeEnabled();

    // The password is emptied again, which the button would not accept, yet the keyboard's submit
    // key still sends the request with an empty password.
    fireEvent.changeText(screen.getByTestId('signin.password'), '');
    fireEvent(screen.getByTestId('signin.password'), 'submitEditing');
    await screen.findByText('Rejected by the test');
    expect(server.posted('/api/auth/login')).toEqual({
      mobile_number: '60123',
      password: '',
      tnc: false,
      pn_token: null,
    });
  });

  test('the chosen dialling code goes in front of the number, and the terms state travels', async () => {
    renderAccountScreens();
    await screen.findByTestId('signin.prefix');
    await pickCountry('signin', 'sing', 'Singapore');
    expect(screen.getByTestId('signin.prefix')).toHaveTextContent('65');

    fireEvent.changeText(screen.getByTestId('signin.phone'), '81234567');
    fireEvent.changeText(screen.getByTestId('signin.password'), 'secret-pw');
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByTestId('signin.submit'));

    // Once the rejection is on the screen the request must have reached the server, so its body
    // can be looked up.
    await screen.findByText('Rejected by the test');
    // Prefix 65 and number 81234567 are joined without a separator, and one press on the box has
    // turned tnc to true.
    expect(server.posted('/api/auth/login')).toMatchObject({
      mobile_number: '6581234567',
      password: 'secret-pw',
      tnc: true,
    });
  });
});

// The const assertion keeps the form names as literal types; the first column only fills in the
// test title.
test.each([
  ['sign-in', 'signin', '/api/auth/login'],
  ['registration', 'signup', '/api/auth/register'],
] as const)(
  'a busy server (503) to a %s shows its text with a retry that sends the request again',
  async (_case, form, path) => {
    renderAccountScreens();
    if (form === 'signup') fireEvent.press(await screen.findByTestId('signin.signup'));
    // The sign-in button stays disabled without a number and a password, while the registration
    // button can be pressed on an empty form.
    if (form === 'signin') {
      fireEvent.changeText(await screen.findByTestId('signin.phone'), '123456789');
      fireEvent.changeText(screen.getByTestId('signin.password'), 'secret-pw');
    }
    // Exactly one 503 is queued: the first request uses it up, and the retry falls through to the
    // 400.
    server.answerBusy(1);
    fireEvent.press(await screen.findByTestId(`${form}.submit`));

    await screen.findByText(BUSY_TEXT);
    fireEvent.press(screen.getByTestId('alert.retry'));
    await waitFor(() => expect(server.sent(path)).toHaveLength(2));
    // The second answer is the server's own (a 400 here): the busy alert has gone.
    await screen.findByText(form === 'signin' ? 'Rejected by the test' : /Rejected by the test/);
    expect(screen.queryByText(BUSY_TEXT)).toBeNull();
    // Equal bodies show that the retry sent the same values as the first attempt.
    expect(server.sent(path)[1].body).toEqual(server.sent(path)[0].body);
  },
);

test('a sign-in hands the published token to the app-wide store and empties the account store', async () => {
  // The clock is faked so the test can step through the delays, but nextTick and setImmediate stay
  // real because settle and the loopback traffic need them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  renderAccountScreens();
  fireEvent.changeText(await screen.findByTestId('signin.phone'), '123456789');
  fireEvent.changeText(screen.getByTestId('signin.password'), GOOD_PASSWORD);
  fireEvent.press(screen.getByTestId('signin.submit'));
  await settle();
  expect(server.posted('/api/auth/login')).toMatchObject({ mobile_number: '60123456789' });

  // The answer has arrived, but the clock has not moved yet, so neither store shows the token.
  expect(screen.getByTestId('probe')).toHaveTextContent('global: account:');
  await act(async () => {
    jest.advanceTimersByTime(1500);
  });
  // The account store published the token; the screen passed it on and reset the store.
  expect(screen.getByTestId('probe')).toHaveTextContent('global: account:');
  // The token is already in persistent storage at this point, although the app-wide store still
  // shows none.
  expect(await authTokenStore.read()).toBe(TOKEN);
  await act(async () => {
    jest.advanceTimersByTime(1500);
  });
  // Only the second step of 1500 ms brings the token into the app-wide store, 3000 ms of faked
  // time after the answer.
  expect(screen.getByTestId('probe')).toHaveTextContent(`global:${TOKEN} account:`);
});

test('the language row loads the chosen language and marks it, also when chosen again', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  renderAccountScreens();
  const languageRequests = () =>
    server.seen.filter((request) => request.url === '/api/staticdata/getLanguage').length;
  // The style may be an array of styles, so it is flattened before the colour is read.
  const background = (code: string) =>
    StyleSheet.flatten(screen.getByTestId(`signin.language.${code}`).props.style).backgroundColor;

  fireEvent.press(await screen.findByText('BM'));
  await settle();
  expect(languageRequests()).toBe(1);
  await act(async () => {
    jest.advanceTimersByTime(1500);
  });
  // The mark is checked only after the clock has moved 1500 ms past the answer.
  expect(background('ms')).toBe(colors.accent);
  expect(background('en')).toBe(colors.optionIdle);

  fireEvent.press(screen.getByText('BM'));
  await settle();
  // The count rises from 1 to 2; it would stay at 1 if choosing the current language were skipped.
  expect(languageRequests()).toBe(2);
});

describe('the sign-up screen', () => {
  test.each([
    ['android', 1],
    ['ios', ''],
  ])('on %s an untouched gender is sent as %p', async (system, gender) => {
    // This has to be set before the sign-up screen first renders, since the starting gender is
    // taken just once.
    mockOperatingSystem = system;
    renderAccountScreens();
    fireEvent.press(await screen.findByTestId('signin.signup'));
    fireEvent.press(await screen.findByTestId('signup.submit'));
    await screen.findByText('Rejected by the test');
    // The whole body is compared: the untouched form sends the bare dialling code 60 and the
    // platform's own starting gender.
    expect(server.posted('/api/auth/register')).toEqual({
      name: '',
      zel_username: '',
      referer: '',
      email: '',
      mobile_number: '60',
      gender,
      password: '',
      password_confirmation: '',
      tnc: false,
      mode: 'register',
    });
  });

  test('sends every field, with the chosen dialling code in front of the number', async () => {
    mockOperatingSystem = 'ios';
    renderAccountScreens();
    fireEvent.press(await screen.findByTestId('signin.signup'));
    await screen.findByTestId('signup.submit');
    const type = (name: string, text: string) =>
      fireEvent.changeText(screen.getByTestId(`signup.${name}`), text);
    type('name', 'Nur Aisyah');
    type('username', 'nur.aisyah');
    type('referer', 'Tan');
    type('email', 'nur@example.com');
    await pickCountry('signup', 'malay', 'Malaysia');
    type('phone', '177001122');
    type('password', 'pw-one-two');
    type('confirmPassword', 'pw-one-two');
    // The form is sent with the keyboard's submit key on the last field, the way in that doesn't
    // use the button.
    fireEvent(screen.getByTestId('signup.confirmPassword'), 'submitEditing');

    await screen.findByText('Rejected by the test');
    expect(server.posted('/api/auth/register')).toMatchObject({
      name: 'Nur Aisyah',
      zel_username: 'nur.aisyah',
      referer: 'Tan',
      email: 'nur@example.com',
      mobile_number: '60177001122',
      password: 'pw-one-two',
      password_confirmation: 'pw-one-two',
    });
  });
});
