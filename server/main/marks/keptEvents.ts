import type { Database } from '../../db';
import { changesUnseenByCaches } from '../../db/groupCommit';
import type { Language } from '../../http/common';
import type { ScanEventRow } from '../queries/scan';

type EventByCode = (language: Language, code: string) => Promise<ScanEventRow | undefined>;

/** Codes kept at most; beyond them the memory starts again (unknown codes are kept too). */
const KEPT_LIMIT = 1000;

/**
 * Every mark reads its event by code, and a door marks hundreds at one event: on SQLite the rows
 * read are kept until the database is written to other than by marks (`total_changes()` less the
 * marks' group commits, read each time), or through another connection (`data_version`, read
 * once per turn of the event loop, as the token memory does). PostgreSQL reads each time.
 */
export function keptEvents(database: Database, eventByCode: EventByCode): EventByCode {
  const embedded = database.embedded;
  if (!embedded) return eventByCode;
  const totalChanges = embedded.prepare<[], number>('SELECT total_changes()').pluck();
  const dataVersion = embedded.prepare<[], number>('PRAGMA data_version').pluck();
  const kept = new Map<string, Readonly<ScanEventRow> | undefined>();
  let changes: number | undefined;
  let version: number | undefined;
  let isVersionRead = false;

  const forgetIfChanged = () => {
    if (!isVersionRead) {
      isVersionRead = true;
      setImmediate(() => {
        isVersionRead = false;
      });
      const now = dataVersion.get();
      if (now !== version) kept.clear();
      version = now;
    }
    const now = (totalChanges.get() ?? 0) - changesUnseenByCaches(embedded);
    if (now !== changes) kept.clear();
    changes = now;
  };

  return async (language, code) => {
    forgetIfChanged();
    const key = `${language}\n${code}`;
    if (kept.has(key)) return kept.get(key);
    const row = await eventByCode(language, code);
    if (kept.size >= KEPT_LIMIT) kept.clear();
    // Shared by every mark at the event, so no route may change it.
    kept.set(key, row && Object.freeze(row));
    return row;
  };
}
