/**
 * The server sends event times as its wall clock, "2031-01-01 10:00", the venue's local time; the
 * phone is at the venue, so it reads them as its own local time. An ISO text is read as such.
 */
export function readEventTime(text: string): Date | null {
  const wallClock = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (wallClock) {
    const [, year, month, day, hour, minute, second] = wallClock.map(Number);
    const date = new Date(year, month - 1, day, hour, minute, second || 0);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  const parsed = new Date(text);
  return text.trim() !== '' && !Number.isNaN(parsed.getTime()) ? parsed : null;
}
