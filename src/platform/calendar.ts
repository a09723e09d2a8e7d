import * as Calendar from 'expo-calendar';
import { Platform } from 'react-native';

import type { CalendarEntry } from './icsFile';

export type { CalendarEntry } from './icsFile';

/** What became of an entry: in the calendar, refused by the member, or not possible. */
export type CalendarOutcome = 'added' | 'denied' | 'failed';

async function writableCalendar(): Promise<Calendar.ExpoCalendar | undefined> {
  if (Platform.OS === 'ios') return Calendar.getDefaultCalendarSync();
  const calendars = await Calendar.getCalendars(Calendar.EntityTypes.EVENT);
  const writable = calendars.filter((calendar) => calendar.allowsModifications);
  return writable.find((calendar) => calendar.isPrimary) ?? writable[0];
}

/** Puts the event in the phone's calendar, asking for access first. */
export async function addToCalendar(entry: CalendarEntry): Promise<CalendarOutcome> {
  const permission = await Calendar.requestCalendarPermissions();
  if (!permission.granted) return 'denied';
  const calendar = await writableCalendar();
  if (calendar === undefined) return 'failed';
  await calendar.createEvent({
    title: entry.title,
    startDate: entry.start,
    endDate: entry.end,
    location: entry.location,
    notes: entry.description,
  });
  return 'added';
}
