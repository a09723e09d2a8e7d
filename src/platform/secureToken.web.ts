import { storage } from './storage';

const TOKEN_KEY = 'authToken';

/**
 * The member token in the web build. A browser offers no secure storage to a page, so the token
 * stays in the key-value store (the page's local storage).
 */
export const secureToken = {
  read: (): Promise<string | null> => storage.getItem(TOKEN_KEY),
  write: (token: string): Promise<void> => storage.setItem(TOKEN_KEY, token),
  remove: (): Promise<void> => storage.removeItem(TOKEN_KEY),
};
