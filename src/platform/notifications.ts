import * as Notifications from 'expo-notifications';

/** Where reminders can be shown: by the system, only while the page is open, or not at all. */
export type ReminderSupport = 'system' | 'openPage' | 'none';

export type ReminderPermission = 'granted' | 'denied';

export interface ReminderMessage {
  title: string;
  body: string;
}

// Reminders shown while the app is in front too: the member asked for them.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

export function reminderSupport(): ReminderSupport {
  return 'system';
}

/** Asks only when the member asks for a reminder; a refusal stays a refusal until the settings. */
export async function askReminderPermission(): Promise<ReminderPermission> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return 'granted';
  if (!current.canAskAgain) return 'denied';
  const answer = await Notifications.requestPermissionsAsync();
  return answer.granted ? 'granted' : 'denied';
}

/** A local notification at `at`; its id, to cancel it. */
export async function scheduleReminder(at: Date, message: ReminderMessage): Promise<string> {
  return Notifications.scheduleNotificationAsync({
    content: { title: message.title, body: message.body },
    trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at },
  });
}

export async function cancelReminder(id: string): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(id);
}

/** The app schedules nothing but reminders, so every scheduled notification is one. */
export async function cancelAllReminders(): Promise<void> {
  await Notifications.cancelAllScheduledNotificationsAsync();
}
