import { storage } from '@/platform/storage';

/** Every key the app keeps in the persistent key-value store. */
export const keys = {
  version: 'version',
  authToken: 'authToken',
  localizationToken: 'localizationToken',
  localization: 'localization',
  initialToken: 'initialToken',
  serialToken: 'serialToken',
  notificationToken: 'notificationToken',
} as const;

export type PersistentKey = (typeof keys)[keyof typeof keys];

/** The member token is a secret: it is read and written only through these three. */
export const authTokenStore = {
  read: (): Promise<string | null> => storage.getItem(keys.authToken),
  write: (token: string): Promise<void> => storage.setItem(keys.authToken, token),
  remove: (): Promise<void> => storage.removeItem(keys.authToken),
};

/** Clears the whole persistent store, the member token included. */
export async function clearPersistentStore(): Promise<void> {
  await storage.clear();
  await authTokenStore.remove();
}
