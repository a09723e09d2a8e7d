import type { ReminderMessage, ReminderPermission, ReminderSupport } from './notifications';

export type { ReminderMessage, ReminderPermission, ReminderSupport } from './notifications';

// A timer cannot wait longer than this; longer waits are taken in steps.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

const timers = new Map<string, ReturnType<typeof setTimeout>>();
let nextId = 1;

/** A browser shows notifications only from a page that runs: a reminder needs the page open. */
export function reminderSupport(): ReminderSupport {
  return typeof window !== 'undefined' && 'Notification' in window ? 'openPage' : 'none';
}

export async function askReminderPermission(): Promise<ReminderPermission> {
  if (reminderSupport() === 'none') return 'denied';
  if (Notification.permission === 'granted') return 'granted';
  if (Notification.permission === 'denied') return 'denied';
  return (await Notification.requestPermission()) === 'granted' ? 'granted' : 'denied';
}

async function show(message: ReminderMessage): Promise<void> {
  const options = { body: message.body, icon: '/icons/icon-192.png' };
  // Through the worker where there is one: some browsers show page notifications only that way.
  const registration = await navigator.serviceWorker?.getRegistration?.();
  if (registration) await registration.showNotification(message.title, options);
  else new Notification(message.title, options);
}

function arm(id: string, at: number, message: ReminderMessage): void {
  const wait = at - Date.now();
  const step = Math.min(Math.max(wait, 0), LONGEST_TIMER_MS);
  timers.set(
    id,
    setTimeout(() => {
      if (at > Date.now()) return arm(id, at, message);
      timers.delete(id);
      show(message).catch((caught: unknown) => console.log('a reminder was not shown', caught));
    }, step),
  );
}

export async function scheduleReminder(at: Date, message: ReminderMessage): Promise<string> {
  const id = `page-${nextId++}`;
  arm(id, at.getTime(), message);
  return id;
}

export async function cancelReminder(id: string): Promise<void> {
  clearTimeout(timers.get(id));
  timers.delete(id);
}

export async function cancelAllReminders(): Promise<void> {
  for (const timer of timers.values()) clearTimeout(timer);
  timers.clear();
}
