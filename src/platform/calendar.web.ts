import type { CalendarOutcome } from './calendar';
import { type CalendarEntry, icsFile } from './icsFile';

export type { CalendarEntry } from './icsFile';
export type { CalendarOutcome } from './calendar';

function fileName(title: string): string {
  const plain = title.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-|-$/g, '');
  return `${plain === '' ? 'event' : plain.slice(0, 60)}.ics`;
}

/** A browser has no calendar to write to: the event is downloaded as an .ics file to open. */
export async function addToCalendar(entry: CalendarEntry): Promise<CalendarOutcome> {
  const blob = new Blob([icsFile(entry)], { type: 'text/calendar;charset=utf-8' });
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName(entry.title);
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the file by the next turn of the loop.
  setTimeout(() => URL.revokeObjectURL(address), 0);
  return 'added';
}
