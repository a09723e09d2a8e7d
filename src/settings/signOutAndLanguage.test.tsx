/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigate } from '@/core/NavigationService';
import { authTokenStore, clearPersistentStore, keys } from '@/platform/persistentKeys';
import { colors } from '@/core/theme';
import { setTranslationTable } from '@/core/translation';
import { installedVersion } from '@/platform/appInfo';
import { storage } from '@/platform/storage';
import { withReferenceServers } from '@/testing/referenceServers';
import { signInAs } from '@/testing/signIn';
import { quietExpectedWarnings, renderWholeApp } from '@/testing/signedInApp';

import { DEMO_MEMBERS } from '../../server/seed/demoMembers';
import { translations } from '../../server/seed/translations';

/** The splash and the new table take 1.5 s, a sign-out 3 s: wait for them, not on a clock. */
const AFTER_DELAYS = { timeout: 6000 };
// A test can wait twice for up to 6 s, 12 s in all, which is past jest's default limit of 5 s; 20
// s leaves room.
jest.setTimeout(20000);

withReferenceServers();

/** A member signed in earlier, with Chinese chosen and its table stored. */
beforeEach(async () => {
  quietExpectedWarnings();
  // Has to come first: the lines below store the state the app is to start from, and clearing
  // later would wipe it.
  await clearPersistentStore();
  // Each key's record of languages is cut down to its zh text, giving the flat key-to-text table
  // that is set and stored below.
  const chinese = Object.fromEntries(Object.entries(translations).map(([key, t]) => [key, t.zh]));
  setTranslationTable(chinese);
  await storage.setItem(keys.version, installedVersion());
  await storage.setItem(keys.initialToken, 'initialToken');
  await storage.setItem(keys.localization, JSON.stringify(chinese));
  await signInAs(DEMO_MEMBERS[0], 'zh');
});
afterEach(() => jest.restoreAllMocks());

async function openSettingsList(): Promise<void> {
  renderWholeApp();
  await screen.findByTestId('home', {}, AFTER_DELAYS);
  // Navigating waits until home is drawn, when the app's navigator is up; act lets the change
  // render.
  act(() => navigate('Setting'));
  await screen.findByTestId('settingList');
}

const fill = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor as string;

test('"EN" changes the language through the splash and back to home, in English', async () => {
  await openSettingsList();
  fireEvent.press(screen.getByTestId('settingList.LocalizationSetting'));
  await screen.findByTestId('localizationSetting');
  expect(fill('localizationSetting.zh')).toBe(colors.gold);
  expect(fill('localizationSetting.en')).toBe(colors.darkGrey);

  fireEvent.press(screen.getByTestId('localizationSetting.en'));
  // The splash must be seen before home is awaited: a home found without it could be the old one,
  // from before the language change.
  expect(await screen.findByTestId('splash')).toBeTruthy();
  await screen.findByTestId('home', {}, AFTER_DELAYS);
  expect(screen.getByText(translations.teachingVideo.en)).toBeTruthy();
  expect(await storage.getItem(keys.localizationToken)).toBe('en');

  act(() => navigate('Setting'));
  fireEvent.press(await screen.findByTestId('settingList.LocalizationSetting'));
  await screen.findByTestId('localizationSetting');
  // The fills have swapped on a newly opened screen, so the store's language and not a state of
  // the screen decides which button is gold.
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
  // The sign-in screen can be found while the splash is still drawn, so the splash's going is
  // waited for.
  await waitFor(() => expect(screen.queryByTestId('splash')).toBeNull());
  // Hidden elements count here, so a settings list still mounted behind the sign-in screen would
  // fail the test.
  expect(screen.queryByTestId('settingList', { includeHiddenElements: true })).toBeNull();
});
