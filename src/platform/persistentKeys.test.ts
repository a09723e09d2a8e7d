/*
 * Checks where the member token is kept: the secure storage for phones, the key-value store for
 * the web build. The phone tests use the store imported here, while the web test loads a second
 * copy of the module with the web token module put in. Both look into the storages directly, since
 * reading back through the store would succeed wherever the token lay.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type * as persistentKeys from './persistentKeys';
import { authTokenStore, clearPersistentStore, keys } from './persistentKeys';

const TOKEN = 'member-token-3f9a';

/** Every value the plain key-value store holds, whatever its key. */
async function plainValues(): Promise<(string | null)[]> {
  const pairs = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  return pairs.map(([, value]) => value);
}

/** The token store as the web build resolves it (`secureToken.web.ts`). */
function webTokenStore(): typeof authTokenStore {
  let store: typeof authTokenStore | undefined;
  // The callback runs at once, so `store` is set by the check below, which also narrows its type.
  // The separate registry leaves the store imported above with its own token module.
  jest.isolateModules(() => {
    jest.doMock('@/platform/secureToken', () => jest.requireActual('@/platform/secureToken.web'));
    store = (jest.requireActual('./persistentKeys') as typeof persistentKeys).authTokenStore;
  });
  if (store === undefined) throw new Error('web token store not loaded');
  return store;
}

beforeEach(() => clearPersistentStore());

describe('the member token on iOS and Android', () => {
  test('is kept in the secure storage and never in the key-value store', async () => {
    // An entry that belongs in the plain store: the list below must hold it alone, which shows
    // that the search does see what is stored there.
    await AsyncStorage.setItem(keys.serialToken, 'M0001');
    await authTokenStore.write(TOKEN);

    expect(await authTokenStore.read()).toBe(TOKEN);
    expect(await SecureStore.getItemAsync(keys.authToken)).toBe(TOKEN);
    expect(await plainValues()).toEqual(['M0001']);
    expect(await AsyncStorage.getItem(keys.authToken)).toBeNull();
  });

  test('a token in the key-value store under the same key is not taken for the member token', async () => {
    // Same key, wrong storage: the read must give null instead of falling back to this value.
    await AsyncStorage.setItem(keys.authToken, 'planted');
    expect(await authTokenStore.read()).toBeNull();
  });

  test('is gone after remove and after the whole store is cleared', async () => {
    await authTokenStore.write(TOKEN);
    await authTokenStore.remove();
    expect(await authTokenStore.read()).toBeNull();

    // Written again because `remove` has already emptied the store; with the version entry beside
    // it, one clearing has to empty both storages.
    await authTokenStore.write(TOKEN);
    await AsyncStorage.setItem(keys.version, '1.0.0');
    await clearPersistentStore();
    expect(await authTokenStore.read()).toBeNull();
    expect(await SecureStore.getItemAsync(keys.authToken)).toBeNull();
    expect(await plainValues()).toEqual([]);
  });
});

describe('the member token in the web build', () => {
  test('is kept in the key-value store under authToken and removed with it', async () => {
    const store = webTokenStore();
    await store.write(TOKEN);
    expect(await AsyncStorage.getItem(keys.authToken)).toBe(TOKEN);
    expect(await store.read()).toBe(TOKEN);
    // The web build must leave the secure storage untouched.
    expect(await SecureStore.getItemAsync(keys.authToken)).toBeNull();

    await store.remove();
    expect(await store.read()).toBeNull();
  });
});
