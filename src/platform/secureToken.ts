import * as SecureStore from 'expo-secure-store';

const TOKEN_KEY = 'authToken';

/**
 * The member token on iOS and Android: kept in the system's secure storage (Keychain, Keystore),
 * never in the plain key-value store.
 */
export const secureToken = {
  async read(): Promise<string | null> {
    return (await SecureStore.getItemAsync(TOKEN_KEY)) ?? null;
  },
  write: (token: string): Promise<void> => SecureStore.setItemAsync(TOKEN_KEY, token),
  remove: (): Promise<void> => SecureStore.deleteItemAsync(TOKEN_KEY),
};
