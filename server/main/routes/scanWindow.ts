/**
 * When an event's code counts for attendance: from `opensMinutes` before its start until
 * `graceMinutes` after its end. Event times are local wall-clock texts "YYYY-MM-DD HH:MM"; an end
 * without a time of day means the end of that day.
 */
export type CodeWindowVerdict = 'open' | 'not_yet' | 'over';

const MINUTE_MS = 60_000;

/** The local time of a wall-clock text, or null when it is none. */
export function parseWallClock(text: string, endOfDay = false): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}))?/.exec(text.trim());
  if (!match) return null;
  const [, year, month, day, hour, minute] = match.map(Number);
  const date =
    match[4] === undefined
      ? new Date(year, month - 1, day + (endOfDay ? 1 : 0))
      : new Date(year, month - 1, day, hour, minute);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The local wall-clock text of a time, as the events table writes it. */
export function wallClockText(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(
    date.getHours(),
  )}:${two(date.getMinutes())}`;
}

export interface CodeWindow {
  verdict: CodeWindowVerdict;
  /** When the code starts counting. */
  opensAt: Date;
}

export function codeWindow(
  event: { event_start: string; event_end: string },
  now: Date,
  { opensMinutes, graceMinutes }: { opensMinutes: number; graceMinutes: number },
): CodeWindow {
  const start = parseWallClock(event.event_start);
  const end = parseWallClock(event.event_end, true);
  // The table's CHECK keeps both texts sortable dates; a row that is not is no event to attend.
  if (!start || !end) return { verdict: 'over', opensAt: now };
  const opensAt = new Date(start.getTime() - opensMinutes * MINUTE_MS);
  const closesAt = end.getTime() + graceMinutes * MINUTE_MS;
  if (now.getTime() < opensAt.getTime()) return { verdict: 'not_yet', opensAt };
  if (now.getTime() > closesAt) return { verdict: 'over', opensAt };
  return { verdict: 'open', opensAt };
}
