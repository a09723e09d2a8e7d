import { keys } from '@/platform/persistentKeys';
import {
  askReminderPermission,
  cancelReminder,
  type ReminderMessage,
  scheduleReminder,
} from '@/platform/notifications';
import { storage } from '@/platform/storage';

/**
 * How long before the start a reminder comes: time to leave for a venue across town, time to get
 * there from work, and the evening before, to keep the day free. Three keep the row one tap.
 */
export const REMINDER_CHOICES = [15, 60, 1440] as const;
export type ReminderMinutes = (typeof REMINDER_CHOICES)[number];

export interface EventReminder {
  eventId: string;
  notificationId: string;
  minutesBefore: number;
  /** When it shows, ISO text. */
  at: string;
}

interface StoredReminders {
  /** The member's serial: another member signed in on the device sees none of these. */
  owner: string;
  reminders: EventReminder[];
}

export type ReminderOutcome = 'scheduled' | 'denied' | 'past' | 'failed';

async function owner(): Promise<string> {
  return (await storage.getItem(keys.serialToken)) ?? '';
}

function readStored(text: string | null): StoredReminders | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const record = value as Partial<StoredReminders>;
    if (typeof record.owner !== 'string' || !Array.isArray(record.reminders)) return null;
    const reminders = record.reminders.filter(
      (item): item is EventReminder =>
        typeof item === 'object' &&
        item !== null &&
        typeof item.eventId === 'string' &&
        typeof item.notificationId === 'string' &&
        typeof item.minutesBefore === 'number' &&
        typeof item.at === 'string',
    );
    return { owner: record.owner, reminders };
  } catch {
    return null;
  }
}

/** This member's reminders; another member's, left by a sign-in without a sign-out, are cancelled. */
export async function readReminders(): Promise<EventReminder[]> {
  const member = await owner();
  const stored = readStored(await storage.getItem(keys.eventReminders));
  if (stored === null) return [];
  if (stored.owner === member) return stored.reminders;
  await Promise.all(stored.reminders.map((item) => cancelReminder(item.notificationId)));
  await storage.removeItem(keys.eventReminders);
  return [];
}

async function writeReminders(reminders: EventReminder[]): Promise<void> {
  const stored: StoredReminders = { owner: await owner(), reminders };
  await storage.setItem(keys.eventReminders, JSON.stringify(stored));
}

/** Cancels the event's reminder, if it has one. */
export async function dropReminder(eventId: string): Promise<void> {
  const reminders = await readReminders();
  const dropped = reminders.filter((item) => item.eventId === eventId);
  if (dropped.length === 0) return;
  await Promise.all(dropped.map((item) => cancelReminder(item.notificationId)));
  await writeReminders(reminders.filter((item) => item.eventId !== eventId));
}

/** Cancels the reminders of events the member no longer takes part in. */
export async function keepJoinedOnly(joined: ReadonlySet<string>): Promise<void> {
  const reminders = await readReminders();
  const left = reminders.filter((item) => !joined.has(item.eventId));
  if (left.length === 0) return;
  await Promise.all(left.map((item) => cancelReminder(item.notificationId)));
  await writeReminders(reminders.filter((item) => joined.has(item.eventId)));
}

/**
 * A reminder `minutesBefore` the start, replacing the event's earlier one. Failures are values:
 * nothing here throws.
 */
export async function setReminder(
  eventId: string,
  start: Date,
  minutesBefore: number,
  message: ReminderMessage,
  now: Date = new Date(),
): Promise<ReminderOutcome> {
  try {
    const at = new Date(start.getTime() - minutesBefore * 60_000);
    if (Number.isNaN(at.getTime()) || at <= now) return 'past';
    if ((await askReminderPermission()) !== 'granted') return 'denied';
    await dropReminder(eventId);
    const notificationId = await scheduleReminder(at, message);
    const reminders = await readReminders();
    await writeReminders([
      ...reminders,
      { eventId, notificationId, minutesBefore, at: at.toISOString() },
    ]);
    return 'scheduled';
  } catch (caught) {
    console.log('a reminder was not set', caught);
    return 'failed';
  }
}
