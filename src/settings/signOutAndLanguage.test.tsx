/** @jest-environment node */
import http from 'node:http';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { servers } from '@/api';
import { navigate } from '@/core/NavigationService';
import { authTokenStore, clearPersistentStore, keys } from '@/core/persistentKeys';
import { colors } from '@/core/theme';
import { setTranslationTable } from '@/core/translation';
import { quietExpectedWarnings, renderWholeApp } from '@/navigation/testing/signedInApp';
import { installedVersion } from '@/platform/appInfo';
import { storage } from '@/platform/storage';

import { DEMO_MEMBERS, demoMobileNumber } from '../../server/seed/demoMembers';
import { translations } from '../../server/seed/translations';
import { FAST_HASHING, startTestServers, type TestServers } from '../../server/testing';

/** The splash and the new table take 1.5 s, a sign-out 3 s: wait for them, not on a clock. */
const AFTER_DELAYS = { timeout: 6000 };
// Each test can sit through two waits of up to 6 s, 12 s together, which is more than jest's
// default limit of 5 s.
jest.setTimeout(20000);

/**
 * Started once and shared by both tests; between them the app's own storage is cleared, not the
 * server.
 */
let reference: TestServers;

beforeAll(async () => {
  // Under jest the app reports no version of its own, so no minimum is asked of it.
  reference = await startTestServers({ ...FAST_HASHING, MIN_APP_VERSION: '0.0.0' });
});
afterAll(() => reference.close());

/** A member signed in earlier, with Chinese chosen and its table stored. */
beforeEach(async () => {
  quietExpectedWarnings();
  servers.main = reference.mainUrl;
  // Has to come before the writes below, which it would otherwise wipe. Those in turn must be done
  // before the app is rendered, because it reads them as it starts.
  await clearPersistentStore();
  // Reduces the table of several languages to Chinese alone: `{ key: { en, zh } }` becomes `{ key:
  // zh }`.
  const chinese = Object.fromEntries(Object.entries(translations).map(([key, t]) => [key, t.zh]));
  setTranslationTable(chinese);
  await storage.setItem(keys.version, installedVersion());
  await storage.setItem(keys.initialToken, 'initialToken');
  await storage.setItem(keys.localizationToken, 'zh');
  await storage.setItem(keys.localization, JSON.stringify(chinese));
  await authTokenStore.write(await signIn());
});
afterEach(() => jest.restoreAllMocks());

/**
 * Logs the first demo member in over plain `http`, outside the app's own request code, and
 * resolves with the `token` of the answer. The server must be running, as its address is read at
 * the call.
 */
function signIn(): Promise<string> {
  const member = DEMO_MEMBERS[0];
  const body = JSON.stringify({
    mobile_number: demoMobileNumber(member),
    password: member.password,
  });
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      `${reference.mainUrl}/api/auth/login`,
      { method: 'POST', headers: { 'Content-Type': 'application/json' } },
      (response) => {
        const chunks: Buffer[] = [];
        // An answer may arrive in pieces that split a multi-byte character, so they are joined
        // before being decoded.
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString()).token));
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/**
 * Waits for home before navigating, because a move made before the navigator is up would go
 * nowhere.
 */
async function openSettingsList(): Promise<void> {
  renderWholeApp();
  await screen.findByTestId('home', {}, AFTER_DELAYS);
  act(() => navigate('Setting'));
  await screen.findByTestId('settingList');
}

/**
 * The background in effect once the styles are merged: gold marks the chosen language, dark grey
 * the other.
 */
const fill = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor as string;

test('"EN" changes the language through the splash and back to home, in English', async () => {
  await openSettingsList();
  fireEvent.press(screen.getByTestId('settingList.LocalizationSetting'));
  await screen.findByTestId('localizationSetting');
  expect(fill('localizationSetting.zh')).toBe(colors.gold);
  expect(fill('localizationSetting.en')).toBe(colors.darkGrey);

  fireEvent.press(screen.getByTestId('localizationSetting.en'));
  // Seeing the splash proves that the app went through its start again, so the `home` found next
  // is not the one opened earlier.
  expect(await screen.findByTestId('splash')).toBeTruthy();
  await screen.findByTestId('home', {}, AFTER_DELAYS);
  expect(screen.getByText(translations.teachingVideo.en)).toBeTruthy();
  expect(await storage.getItem(keys.localizationToken)).toBe('en');

  act(() => navigate('Setting'));
  fireEvent.press(await screen.findByTestId('settingList.LocalizationSetting'));
  await screen.findByTestId('localizationSetting');
  expect(fill('localizationSetting.en')).toBe(colors.gold);
  expect(fill('localizationSetting.zh')).toBe(colors.darkGrey);
});

test('sign-out shows the splash at once and ends on the sign-in screen for good', async () => {
  await openSettingsList();
  fireEvent.press(screen.getByTestId('settingList.signout'));
  expect(await screen.findByTestId('splash')).toBeTruthy();
  expect(screen.queryByTestId('settingList')).toBeNull();

  await screen.findByTestId('screen.SigninScreen', {}, AFTER_DELAYS);
  expect(await authTokenStore.read()).toBeNull();
  // The splash may still be there when the sign-in screen is first found, so its going is waited
  // for.
  await waitFor(() => expect(screen.queryByTestId('splash')).toBeNull());
  // Hidden elements count here: a settings list still mounted behind the sign-in screen fails the
  // test.
  expect(screen.queryByTestId('settingList', { includeHiddenElements: true })).toBeNull();
});
