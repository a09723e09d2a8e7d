/** @jest-environment node */
import { screen, waitFor } from '@testing-library/react-native';

import { installedVersion } from '@/platform/appInfo';
import { storage } from '@/platform/storage';
import { renderWholeApp } from '@/testing/appShell';
import { clearAppState } from '@/testing/appState';
import { withReferenceServers } from '@/testing/referenceServers';
import { signInAs } from '@/testing/signIn';

import { authTokenStore, keys } from '@/platform/persistentKeys';
import { DEMO_MEMBERS } from '../../server/seed/demoMembers';

const [tan] = DEMO_MEMBERS;
const ENDED = 'Your session has ended. Please sign in again.';
/**
 * The sign-in screen is expected to show the message from this stored table, and the last check
 * compares the stored string with it unchanged.
 */
const table = JSON.stringify({ sessionEndedText: ENDED });

const server = withReferenceServers();
beforeEach(clearAppState);

test('a withdrawn token brings the member from the signed-in app to sign-in, saying why', async () => {
  await storage.setItem(keys.version, installedVersion());
  await storage.setItem(keys.initialToken, 'initialToken');
  await signInAs(tan, 'en');
  await storage.setItem(keys.localization, table);
  // Without a WHERE clause every token row is revoked, while the device keeps its own copy: the
  // app starts as signed in and learns of the end from the server's refusals.
  server.db.prepare("UPDATE member_tokens SET revoked_at = '2030-01-01T00:00:00Z'").run();

  renderWholeApp();
  // The signed-in app starts, its first member requests are refused, and sign-in follows.
  await screen.findByTestId('signin.submit', {}, { timeout: 8000 });
  expect(screen.getByText(ENDED)).toBeTruthy();
  expect(screen.queryByTestId('home')).toBeNull();

  // Polled, since the token may be removed after sign-in is drawn. The checks below hold the other
  // half of the rule: language, initial token, member serial and translation table outlive the
  // session.
  await waitFor(async () => expect(await authTokenStore.read()).toBeNull());
  expect(
    await storage.getMany([keys.localizationToken, keys.initialToken, keys.serialToken]),
  ).toEqual({ localizationToken: 'en', initialToken: 'initialToken', serialToken: tan.serial });
  expect(await storage.getItem(keys.localization)).toBe(table);
});
