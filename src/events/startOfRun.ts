/** A day as the event lists' `from` value: day-month-year without leading zeros ("7-3-2025"). */
export function runDateText(date: Date): string {
  return `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;
}

/** The day this run of the app started, taken once: every event list of the run asks from it. */
export const startOfRunDate: string = runDateText(new Date());
