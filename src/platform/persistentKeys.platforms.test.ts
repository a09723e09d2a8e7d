/*
 * Checks for both phone platforms that the member token goes to the secure storage. The token
 * module is looked up on disk by the bundler's order instead of being left to Jest, so a file
 * added for one platform alone is the one tested there. Each case loads a store of its own, then
 * looks in both storages directly.
 */
import fs from 'node:fs';
import path from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import type * as persistentKeys from './persistentKeys';
import { keys } from './persistentKeys';

const TOKEN = 'member-token-7c21';
const PLATFORM_DIR = path.join(__dirname, '..', 'platform');

/**
 * The token module the bundler picks for a platform: `secureToken.<platform>`, then
 * `secureToken.native`, then `secureToken`, each with the source endings it reads.
 */
function tokenModuleFor(platform: 'ios' | 'android'): string {
  // The outer loop makes the name count before the ending: for iOS, `secureToken.ios.js` wins over
  // `secureToken.native.ts`.
  for (const variant of [`.${platform}`, '.native', '']) {
    for (const ending of ['.ts', '.tsx', '.js', '.jsx']) {
      const file = path.join(PLATFORM_DIR, `secureToken${variant}${ending}`);
      if (fs.existsSync(file)) return file;
    }
  }
  throw new Error(`no token module for ${platform}`);
}

/** The token store as the app is built for `platform`, with `Platform.OS` saying so. */
function tokenStoreOn(platform: 'ios' | 'android'): typeof persistentKeys.authTokenStore {
  // Set before the modules load, so that code reading the platform at load time sees it too;
  // `restoreAllMocks` puts it back.
  jest.replaceProperty(Platform, 'OS', platform);
  let store: typeof persistentKeys.authTokenStore | undefined;
  jest.isolateModules(() => {
    jest.doMock('@/platform/secureToken', () => jest.requireActual(tokenModuleFor(platform)));
    store = (jest.requireActual('./persistentKeys') as typeof persistentKeys).authTokenStore;
  });
  if (store === undefined) throw new Error('token store not loaded');
  return store;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing the key-value store does not reach the secure storage, so the token is deleted there
  // by itself.
  await SecureStore.deleteItemAsync(keys.authToken);
});
afterEach(() => jest.restoreAllMocks());

describe.each(['ios', 'android'] as const)('on %s', (platform) => {
  test('the member token is kept in the secure storage, nowhere in the key-value store', async () => {
    const store = tokenStoreOn(platform);
    await store.write(TOKEN);

    expect(await store.read()).toBe(TOKEN);
    expect(await SecureStore.getItemAsync(keys.authToken)).toBe(TOKEN);
    // Searches the values under all keys, so a copy under another name or inside a longer text is
    // found as well.
    const pairs = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(pairs.filter(([, value]) => value?.includes(TOKEN))).toEqual([]);

    await store.remove();
    expect(await SecureStore.getItemAsync(keys.authToken)).toBeNull();
  });
});
