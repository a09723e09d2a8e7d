import { isRecord, listOf } from './answerReaders';

/** One country dialling code as the server sends it. */
export interface PhonePrefix {
  id: number | string;
  name: string;
  prefix: string;
  flag_32: string;
}

/** The usable entries of a dialling-code list, or null when the body holds no list. */
export function readPrefixes(body: unknown): PhonePrefix[] | null {
  const list = listOf(body);
  if (list === null) return null;
  const entries: PhonePrefix[] = [];
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    const { id, name, prefix, flag_32 } = entry;
    if (typeof id !== 'number' && typeof id !== 'string') continue;
    if (typeof name !== 'string' || typeof flag_32 !== 'string') continue;
    if (typeof prefix !== 'string' && typeof prefix !== 'number') continue;
    entries.push({ id, name, prefix: String(prefix), flag_32 });
  }
  return entries;
}
