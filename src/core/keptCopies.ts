import type { Dispatch } from 'react';

import { isRecord } from '@/api/answerReaders';
import type { Failure } from '@/api/failure';
import { config } from '@/config';
import { network } from '@/platform/network';
import { keys, type PersistentKey } from '@/platform/persistentKeys';
import { storage } from '@/platform/storage';

import { type FeedbackAction, reportError } from './feedback';

/**
 * Copies of what the member last saw, kept on the device for use without a network. Every copy
 * names the member it belongs to (the serial of the sign-in): another member's copy is never
 * given back, and is forgotten when met. Nothing kept here is a secret: stores keep only the
 * records they show.
 */

export interface SavedCopy<T> {
  value: T;
  /** When the copy was kept, in milliseconds since the epoch. */
  savedAt: number;
}

/** Tells a store that what it shows is a saved copy (its time), or fresh (null). */
export type SavedAction = { type: 'show_saved'; payload: number | null };

export type Reader<T> = (stored: unknown) => T | null;

interface Envelope {
  owner: string;
  entries: { id: string; savedAt: number; value: unknown }[];
}

const KEPT_KEYS = [
  keys.keptCard,
  keys.keptUpcomingEvents,
  keys.keptJoinedEvents,
  keys.keptEventDetails,
  keys.keptAnnouncements,
  keys.keptAnnouncementDetails,
] as const;

export type KeptKey = (typeof KEPT_KEYS)[number] & PersistentKey;

const currentOwner = async (): Promise<string> => (await storage.getItem(keys.serialToken)) ?? '';

function readEnvelope(text: string | null): Envelope | null {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isRecord(parsed) || typeof parsed.owner !== 'string' || !Array.isArray(parsed.entries))
      return null;
    const entries = parsed.entries.filter(
      (entry): entry is Envelope['entries'][number] =>
        isRecord(entry) && typeof entry.id === 'string' && typeof entry.savedAt === 'number',
    );
    return { owner: parsed.owner, entries };
  } catch {
    return null;
  }
}

/** The entries kept under `key` for the member signed in now; another's are forgotten. */
async function entriesOf(key: KeptKey, owner: string): Promise<Envelope['entries']> {
  const envelope = readEnvelope(await storage.getItem(key));
  if (envelope === null) return [];
  if (owner === '' || envelope.owner !== owner) {
    await storage.removeItem(key);
    return [];
  }
  return envelope.entries;
}

/** Never throws: a full or failing store only means that nothing more is kept. */
async function guarded<T>(step: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await step();
  } catch (caught) {
    console.log('keptCopies', caught instanceof Error ? caught.message : String(caught));
    return fallback;
  }
}

const writing = new Map<KeptKey, Promise<void>>();

/**
 * Keeps `value` as the entry `id` of `key`, the newest first, at most `limit` entries. `only`
 * keeps the entries that the new one leaves valid (a new first page starts a list anew). Writes
 * to one key run one after the other, so that none is lost.
 */
export function keep(
  key: KeptKey,
  id: string,
  value: unknown,
  limit: number,
  only: (entryId: string) => boolean = () => true,
): Promise<void> {
  const step = async () => {
    const owner = await currentOwner();
    if (owner === '') return;
    const others = (await entriesOf(key, owner)).filter(
      (entry) => entry.id !== id && only(entry.id),
    );
    const entries = [{ id, savedAt: Date.now(), value }, ...others].slice(0, limit);
    await storage.setItem(key, JSON.stringify({ owner, entries } satisfies Envelope));
  };
  const next = (writing.get(key) ?? Promise.resolve()).then(() => guarded(step, undefined));
  writing.set(key, next);
  return next;
}

/** The saved entry `id` of `key`, read back through `read`; null when there is none. */
export function saved<T>(key: KeptKey, id: string, read: Reader<T>): Promise<SavedCopy<T> | null> {
  return guarded(async () => {
    const entry = (await entriesOf(key, await currentOwner())).find((item) => item.id === id);
    const value = entry === undefined ? null : read(entry.value);
    return entry === undefined || value === null ? null : { value, savedAt: entry.savedAt };
  }, null);
}

/**
 * Keeps a list's page at `offset` among the first pages that the setting keeps. A first page
 * starts the list anew; a later one is kept only after the pages before it.
 */
export async function keepPage(key: KeptKey, offset: number, items: unknown[]): Promise<void> {
  if (offset >= config.offlinePagesKept) return;
  if (offset > 0 && (await saved(key, String(offset - 1), () => true)) === null) return;
  await keep(key, String(offset), items, config.offlinePagesKept, (id) =>
    offset === 0 ? false : Number(id) < offset,
  );
}

/**
 * The saved page at `offset`. Past the pages kept, a list that has a saved first page ends there
 * quietly: an empty page with the first one's time (an empty page here is no end of the list).
 */
export async function savedPage<T>(
  key: KeptKey,
  offset: number,
  read: Reader<T[]>,
): Promise<SavedCopy<T[]> | null> {
  const page = await saved(key, String(offset), read);
  if (page !== null || offset === 0) return page;
  const first = await saved(key, '0', () => true);
  return first === null ? null : { value: [], savedAt: first.savedAt };
}

/** Keeps an opened record (an announcement, an event), the newest of the setting's number. */
export function keepOpened(key: KeptKey, id: number | string, value: unknown): Promise<void> {
  return keep(key, String(id), value, config.offlineOpenedKept);
}

/** Forgets every kept copy: at sign-out, and when another member signs in. */
export function forgetKeptCopies(): Promise<void> {
  return guarded(async () => {
    await Promise.all(KEPT_KEYS.map((key) => storage.removeItem(key)));
  }, undefined);
}

/** A failure for want of a network, which a saved copy stands in for; any other is shown. */
export function isLostNetwork(failure: Failure): boolean {
  return (failure.kind === 'network' || failure.kind === 'timeout') && !failure.isSessionEnded;
}

/**
 * A request plan's `fail`: for want of a network, shows the saved copy that `recall` finds
 * (through `show`) and marks it saved; otherwise, or with no copy, reports as every store does.
 */
export function savedCopyOr<T>(
  dispatch: Dispatch<FeedbackAction | SavedAction>,
  recall: () => Promise<SavedCopy<T> | null>,
  show: (value: T) => void,
): (failure: Failure) => Promise<void> {
  return async (failure) => {
    const copy = isLostNetwork(failure) ? await recall() : null;
    if (copy === null) {
      reportError(dispatch, failure);
      return;
    }
    show(copy.value);
    dispatch({ type: 'show_saved', payload: copy.savedAt });
    // With a network the device thinks it has, the server did not answer: say so as ever. Without
    // one, the offline banner has said it already.
    if (network.isOnline()) reportError(dispatch, failure);
  };
}

/** A fresh answer: what the store shows is no longer a saved copy. */
export const freshAnswer: SavedAction = { type: 'show_saved', payload: null };
