/** The door's marks that wait for the server, kept on the device in the order they were read. */

import { isRecord } from '@/api/answerReaders';
import { keys } from '@/platform/persistentKeys';
import type { KeyValueStore } from '@/platform/storage';

import { parseKept, readChoice, readMark } from './doorRecords';
import type { DoorChoice, DoorMark } from './doorTypes';

export interface QueuedMark {
  mark: DoorMark;
  choice: DoorChoice;
  /** The serial of the staff member who read the card: only they send it. */
  owner: string;
  /** Sendings tried so far (counted before each is sent). */
  attempts: number;
  /** Not sent again before this time (ms since the epoch), unless asked to. */
  nextTryAt: number;
}

const FIRST_DELAY_MS = 1000;
const LONGEST_DELAY_MS = 60000;

/** How long to wait after `attempts` failed sendings: 1 s, doubling, at most 60 s. */
export function nextDelay(attempts: number): number {
  if (attempts <= 0) return 0;
  return Math.min(FIRST_DELAY_MS * 2 ** Math.min(attempts - 1, 16), LONGEST_DELAY_MS);
}

/** A kept entry as stored, or null when it is not one (a damaged store loses only that entry). */
function readEntry(value: unknown): QueuedMark | null {
  if (!isRecord(value)) return null;
  const mark = readMark(value.mark);
  const choice = readChoice(value.choice);
  const { owner, attempts, nextTryAt } = value;
  if (mark === null || choice === null || typeof owner !== 'string') return null;
  if (typeof attempts !== 'number' || typeof nextTryAt !== 'number') return null;
  return { mark, choice, owner, attempts, nextTryAt };
}

export function readQueue(text: string | null): QueuedMark[] {
  const list = parseKept(text);
  if (!Array.isArray(list)) return [];
  return list.map(readEntry).filter((entry): entry is QueuedMark => entry !== null);
}

export interface MarkQueue {
  /** Reads the kept entries once; later calls keep what is in memory. */
  load(): Promise<void>;
  entries(): readonly QueuedMark[];
  /** Each change resolves once it is written to the device (or the write failed). */
  add(entry: QueuedMark): Promise<void>;
  update(id: string, change: Partial<Pick<QueuedMark, 'attempts' | 'nextTryAt'>>): Promise<void>;
  remove(id: string): Promise<void>;
}

export function createMarkQueue(store: KeyValueStore): MarkQueue {
  let list: QueuedMark[] = [];
  let loaded: Promise<void> | null = null;
  // Writes go one after another, so that an older list never lands after a newer one.
  let writing: Promise<void> = Promise.resolve();

  // A failed write leaves the list in memory; the next change writes it all again.
  const write = (): Promise<void> => {
    const text = JSON.stringify(list);
    writing = writing.then(() => store.setItem(keys.doorQueue, text)).catch(() => undefined);
    return writing;
  };

  return {
    load() {
      loaded ??= store.getItem(keys.doorQueue).then(
        (text) => {
          list = [...readQueue(text), ...list];
        },
        () => undefined,
      );
      return loaded;
    },
    entries: () => list,
    add(entry) {
      list = [...list.filter((kept) => kept.mark.id !== entry.mark.id), entry];
      return write();
    },
    update(id, change) {
      list = list.map((entry) => (entry.mark.id === id ? { ...entry, ...change } : entry));
      return write();
    },
    remove(id) {
      list = list.filter((entry) => entry.mark.id !== id);
      return write();
    },
  };
}
