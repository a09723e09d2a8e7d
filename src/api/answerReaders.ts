/** Readers of decoded server answers, which may hold anything. */

/** A plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The `data` field of an answer body; a body that is no record (a raw text) has none. */
export const dataOf = (body: unknown): unknown => (isRecord(body) ? body.data : undefined);

/** A text field shown as the server sends it; numbers are written out, anything else is empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Only a text: the ranking server and the message fields send texts, a number there is a fault. */
export const onlyTextOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The scanner's readers also write a flag out ('true'): kept so that no scan answer reads otherwise. */
export const shownTextOf = (value: unknown): string =>
  typeof value === 'boolean' ? String(value) : textOf(value);

/** An identifier as the server sends it: a number or a non-empty text. */
export function idOf(value: unknown): number | string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

/** A number or a text kept as sent (points, a gender code); '' for anything else. */
export const numberOrTextOf = (value: unknown): number | string =>
  typeof value === 'number' || typeof value === 'string' ? value : '';

/** The records of a list; a list element that is no record is dropped, a non-list is empty. */
export const recordsOf = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter(isRecord) : [];

/** The list `field` of an answer body (`data` unless told); null when the body has no such list. */
export function listOf(body: unknown, field = 'data'): unknown[] | null {
  if (!isRecord(body)) return null;
  const list = body[field];
  return Array.isArray(list) ? list : null;
}

/** The `message` text of a record (an answer body, or its `data`); '' when it is not a text. */
export const messageOf = (record: unknown): string =>
  isRecord(record) ? onlyTextOf(record.message) : '';
