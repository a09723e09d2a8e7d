/** @jest-environment node */
import { screen, waitFor } from '@testing-library/react-native';

import { publicApi } from '@/api';
import { installedVersion } from '@/platform/appInfo';
import { storage } from '@/platform/storage';
import { renderWholeApp } from '@/testing/appShell';
import { clearAppState } from '@/testing/appState';
import { withReferenceServers } from '@/testing/referenceServers';

import { authTokenStore } from '@/platform/persistentKeys';

// No installed version is lower than 0.0.0, so the minimum does not hold up the start.
withReferenceServers({ MIN_APP_VERSION: '0.0.0' });
beforeEach(clearAppState);

type Stored = Partial<
  Record<'version' | 'initialToken' | 'authToken' | 'localizationToken', string>
>;

/**
 * One text will do: a stored table keeps the gate from fetching the language again.
 */
const table = JSON.stringify({ skipControlText: 'Skip' });

// Each row gives its name, what the device holds, what must appear and whether the language is
// requested. In the last row the tokens are stored, yet an older version leads back to onboarding
// and a new language request.
test.each<[string, Stored, string, boolean]>([
  ['nothing stored', {}, 'placeholder.onboarding', true],
  ['marker only', { initialToken: 'initialToken' }, 'signin.submit', true],
  [
    'marker and token',
    { initialToken: 'initialToken', authToken: 'tok', localizationToken: 'en' },
    'home',
    false,
  ],
  [
    'token without marker',
    { authToken: 'tok', localizationToken: 'en' },
    'placeholder.onboarding',
    false,
  ],
  [
    'a stored language, signed out',
    { initialToken: 'initialToken', localizationToken: 'en' },
    'signin.submit',
    false,
  ],
  [
    'a version change',
    { version: 'older', initialToken: 'initialToken', authToken: 'tok', localizationToken: 'en' },
    'placeholder.onboarding',
    true,
  ],
])('%s', async (_name, stored, shown, asksForLanguage) => {
  // Rows without a version get the installed one, so that they do not count as a version change.
  await storage.setItem('version', stored.version ?? installedVersion());
  if (stored.initialToken) await storage.setItem('initialToken', stored.initialToken);
  if (stored.authToken) await authTokenStore.write(stored.authToken);
  // Language and table go together; a language without its table would be fetched again.
  if (stored.localizationToken) {
    await storage.setItem('localizationToken', stored.localizationToken);
    await storage.setItem('localization', table);
  }
  // Set before rendering, because the start-up checks begin on mount.
  const languageRequests = jest.spyOn(publicApi, 'get');
  renderWholeApp();
  expect(screen.getByTestId('splash')).toBeTruthy();
  // The onboarding is recognised by its skip button; the other names are test ids themselves.
  const testID = shown === 'placeholder.onboarding' ? 'initial.skip' : shown;
  await waitFor(() => expect(screen.getByTestId(testID)).toBeTruthy(), { timeout: 4000 });
  expect(languageRequests.mock.calls.length > 0).toBe(asksForLanguage);
  languageRequests.mockRestore();
});
