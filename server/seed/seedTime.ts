/** Local wall-clock texts "YYYY-MM-DD HH:MM" for seeded records, counted from a day. */

const two = (value: number) => String(value).padStart(2, '0');

export function wallClock(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(
    date.getHours(),
  )}:${two(date.getMinutes())}`;
}

/** The time `days` after the start of `today` (negative for earlier days), at hour:minute. */
export function dayAt(today: Date, days: number, hour: number, minute = 0): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + days, hour, minute);
}
