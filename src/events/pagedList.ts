/** Helpers of the paged lists (events, announcements): reading answers and adding pages. */

import { isRecord } from '@/api/answerReaders';

/** The `data` field of an answer body; a body that is no record (a raw text) has none. */
export const dataOf = (body: unknown): unknown => (isRecord(body) ? body.data : undefined);

/** What a store reports when an answer's `data` is not of the expected shape. */
export const MALFORMED_ANSWER = { message: 'Server Error' } as const;

/** A text field shown as the server sends it; numbers are written out, anything else is empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** An identifier as the server sends it: a number or a non-empty text. */
export function idOf(value: unknown): number | string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

/** `events` followed by those of `more` not yet among them (nor listed twice in `more`). */
export function appendNew<T>(
  events: readonly T[],
  more: readonly T[],
  key: (item: T) => string,
): T[] {
  const seen = new Set(events.map(key));
  const added: T[] = [];
  for (const item of more) {
    const id = key(item);
    if (seen.has(id)) continue;
    seen.add(id);
    added.push(item);
  }
  return [...events, ...added];
}

/**
 * Whether a page answer (carrying `answerOffset`, its page index + 1) follows the list that holds
 * `listOffset` pages. A page asked for twice while its first request was under way, or one asked
 * for before the list was reset, does not, and is not added.
 */
export function isNextPage(listOffset: number, answerOffset: number): boolean {
  return answerOffset === listOffset + 1;
}
