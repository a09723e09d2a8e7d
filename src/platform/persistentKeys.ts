import { secureToken } from '@/platform/secureToken';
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
  /** The door's marks not yet answered by the server, with their owners. */
  doorQueue: 'doorQueue',
  /** The door's choice and session list, so that a restart keeps them. */
  doorSession: 'doorSession',
  /** The member's event reminders, with their owner; removed at sign-out. */
  eventReminders: 'eventReminders',
  /** The member's card, kept for showing without a network; its owner's serial inside. */
  keptCard: 'keptCard',
  /** The first pages of the upcoming and the joined events, kept for use without a network. */
  keptUpcomingEvents: 'keptUpcomingEvents',
  keptJoinedEvents: 'keptJoinedEvents',
  /** The events opened last, with their details. */
  keptEventDetails: 'keptEventDetails',
  /** The first pages of the announcements and the announcements opened last. */
  keptAnnouncements: 'keptAnnouncements',
  keptAnnouncementDetails: 'keptAnnouncementDetails',
} as const;

export type PersistentKey = (typeof keys)[keyof typeof keys];

/**
 * The member token is a secret: it is read and written only through these three. On iOS and
 * Android it lives in the system's secure storage, in the web build in the key-value store.
 */
export const authTokenStore = {
  read: (): Promise<string | null> => secureToken.read(),
  write: (token: string): Promise<void> => secureToken.write(token),
  remove: (): Promise<void> => secureToken.remove(),
};

/** Clears the whole persistent store, the member token included. */
export async function clearPersistentStore(): Promise<void> {
  await storage.clear();
  await authTokenStore.remove();
}
