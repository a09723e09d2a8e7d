/**
 * The door's machinery behind one store instance: the repeat window, the durable queue, the
 * first sending of each card and the replayer that sends what waits, in order, with back-off.
 */

import type { Dispatch } from 'react';

import { memberApi, paths } from '@/api';
import { request } from '@/core/request';
import { reportError } from '@/core/feedback';
import { t } from '@/core/translation';
import { keys } from '@/platform/persistentKeys';
import type { KeyValueStore } from '@/platform/storage';

import type { MarkOutcome } from './doorAnswers';
import { readFoundMember, readMarkAnswer, readMarkFailure, searchFailureText } from './doorAnswers';
import { readSession } from './doorRecords';
import {
  type DoorStoreAction,
  type DoorStoreState,
  doorReducer,
  initialDoorState,
} from './doorReducer';
import type { DoorChoice, DoorMark } from './doorTypes';
import { createMarkQueue, nextDelay, type QueuedMark } from './markQueue';

/** Time as the door reads it; tests hand in one they move themselves. */
export interface DoorClock {
  /**
   * Milliseconds since the epoch: `scannedAt` is made from it, and `nextTryAt` is kept in the
   * queue on this scale.
   */
  now(): number;
  /** Runs `run` after `ms`; gives what cancels it. */
  schedule(run: () => void, ms: number): () => void;
}

export const realClock: DoorClock = {
  now: () => Date.now(),
  schedule: (run, ms) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
};

export interface DoorDeps {
  clock: DoorClock;
  newId: () => string;
  store: KeyValueStore;
  repeatMs: number;
  rearmMs: number;
}

/**
 * The outcome assumed until an answer says otherwise, so an unanswered mark stays queued.
 */
const KEPT: MarkOutcome = { kind: 'kept', isSessionEnded: false };
/** Cards remembered for the repeat window; older ones are let go past this many. */
const REMEMBERED_READS = 200;

const markPath = (choice: DoorChoice): string =>
  ({ attend: paths.helperMark, attendInRole: paths.staffMark, register: paths.staffRegister })[
    choice.action
  ];

/**
 * The id, scan time and owner come from the queued entry, so a late resend carries the same values
 * as the first try, whatever the clock says by then.
 */
function markBody({ mark, choice, owner }: QueuedMark): object {
  const body = {
    event_serial: choice.event.serial,
    scanned_serial: mark.serial,
    scanner_serial: owner,
    device_mark_id: mark.id,
    scanned_at: mark.scannedAt,
  };
  if (choice.action === 'attend') return body;
  return { ...body, type: choice.action === 'register' ? 2 : 1, role: choice.role?.name ?? '' };
}

/**
 * Builds the row afresh, so nothing of the earlier message stays, but under the same id, by which
 * a repeat read finds it in `state.marks`.
 */
function settledMark(mark: DoorMark, outcome: MarkOutcome): DoorMark {
  const base = { id: mark.id, serial: mark.serial, scannedAt: mark.scannedAt };
  switch (outcome.kind) {
    // A mark still in the queue is shown as saved: a 503, for example, is read as kept and ends up
    // here.
    case 'kept':
      return { ...base, verdict: 'saved', message: t('doorSavedMessage') };
    case 'refused':
      return { ...base, verdict: 'refused', message: outcome.message };
    case 'marked':
      return {
        ...base,
        verdict: 'marked',
        message: outcome.message,
        memberName: outcome.memberName,
      };
    case 'already':
      return {
        ...base,
        verdict: 'already',
        message: outcome.message,
        memberName: outcome.memberName,
        firstMarkedAt: outcome.firstMarkedAt,
      };
  }
}

export function createDoorEngine(dispatch: Dispatch<DoorStoreAction>, deps: DoorDeps) {
  const { clock, store } = deps;
  // The engine reads the state it dispatched (choice, rows) through the same reducer.
  let state: DoorStoreState = initialDoorState;
  const apply = (action: DoorStoreAction) => {
    // The own copy changes first and at once, so code right after an `apply`, such as
    // `saveSession`, reads the new state without waiting for a render.
    state = doorReducer(state, action);
    dispatch(action);
  };
  const queue = createMarkQueue(store);
  /** New cards in their first sending: not the replayer's, and not counted as waiting. */
  const firstSending = new Set<string>();
  // By serial: the time and mark id of the last read that was not a repeat. The map's insertion
  // order decides which one is let go first.
  const lastReads = new Map<string, { at: number; id: string }>();
  let cancelReplay: (() => void) | null = null;
  let cancelRearm: (() => void) | null = null;
  let replaying: Promise<void> = Promise.resolve();
  let sessionWrites: Promise<void> = Promise.resolve();

  const owner = async (): Promise<string> => (await store.getItem(keys.serialToken)) ?? '';
  // Marks of another owner stay in the queue, neither sent nor counted, until that owner's serial
  // is the stored one again.
  const ownEntries = (me: string) =>
    queue.entries().filter((entry) => entry.owner === me && !firstSending.has(entry.mark.id));

  // Reports an error instead of passing it on. The replay chain depends on this: a rejected link
  // would make the passes after it be skipped.
  const guard = async (work: () => Promise<void>): Promise<void> => {
    try {
      await work();
    } catch (caught) {
      reportError(apply, caught);
    }
  };

  const saveSession = (): Promise<void> => {
    // Writes run one after another, and each reads the state when its turn comes, so an older
    // session cannot overwrite a newer one. A failed write is swallowed to keep the chain going.
    sessionWrites = sessionWrites
      .then(async () => {
        const { choice, marks, isMuted } = state;
        const kept = { owner: await owner(), choice, marks, isMuted };
        await store.setItem(keys.doorSession, JSON.stringify(kept));
      })
      .catch(() => undefined);
    return sessionWrites;
  };

  const showWaiting = async () =>
    apply({ type: 'set_waiting', payload: ownEntries(await owner()).length });

  const rearm = (id: string) => {
    // One countdown at a time: with a `rearmMs` of 2000, cards at 0 and 1500 give a single
    // clearing at 3500, so the second verdict gets its full time.
    cancelRearm?.();
    cancelRearm = clock.schedule(
      () => apply({ type: 'clear_verdict', payload: { id } }),
      deps.rearmMs,
    );
  };

  /** One sending; the try is counted and written before the request leaves. */
  async function send(entry: QueuedMark): Promise<MarkOutcome> {
    const attempts = entry.attempts + 1;
    // Written first, so that the count and the next time survive if the app stops while the
    // request is out.
    await queue.update(entry.mark.id, { attempts, nextTryAt: clock.now() + nextDelay(attempts) });
    let outcome = KEPT;
    await request(apply, {
      loading: null,
      ask: () => memberApi.post(markPath(entry.choice), markBody(entry)),
      status: 'any',
      read: readMarkAnswer,
      write: (value) => {
        outcome = value;
      },
      fail: (failure) => {
        // An unreadable answer says nothing about the mark, so it is kept without looking at its
        // status.
        outcome = failure.kind === 'malformed' ? KEPT : readMarkFailure(failure);
      },
    });
    // A refusal is final too and leaves the queue; only kept marks are sent again.
    if (outcome.kind !== 'kept') await queue.remove(entry.mark.id);
    return outcome;
  }

  const scheduleReplay = async () => {
    cancelReplay?.();
    const first = ownEntries(await owner())[0];
    if (first === undefined) return;
    // The first entry alone sets the time, as a pass starts with it. If it is due at 10000 and it
    // is now 4000, the wait is 6000; an overdue one gives 0.
    cancelReplay = clock.schedule(() => void replay(), Math.max(0, first.nextTryAt - clock.now()));
  };

  /** Sends the owner's waiting marks one at a time, oldest first, until one is kept again. */
  async function replayPass(): Promise<void> {
    cancelReplay?.();
    cancelReplay = null;
    const me = await owner();
    // The queue is read anew each round: `send` has removed the settled entry, so the next one is
    // now first, and marks added meanwhile are included.
    for (let entry = ownEntries(me)[0]; entry !== undefined; entry = ownEntries(me)[0]) {
      const outcome = await send(entry);
      // Stopping here keeps the order: of A, B and C with B kept, A is settled and C is not tried
      // before B has its verdict.
      if (outcome.kind === 'kept') {
        // A refused token waits for the next sign-in, which starts the replayer again.
        if (!outcome.isSessionEnded) await scheduleReplay();
        break;
      }
      apply({ type: 'settle_mark', payload: settledMark(entry.mark, outcome) });
      void saveSession();
    }
    await showWaiting();
  }

  const replay = (): Promise<void> => {
    // Passes are chained, so two never run together and send the same entry twice.
    replaying = replaying.then(() => guard(replayPass));
    return replaying;
  };

  async function cardRead(serial: string): Promise<void> {
    // Taken before the first await: a choice changed during the sending does not touch this card's
    // mark.
    const { choice } = state;
    const text = serial.trim();
    if (choice === null || text === '') return;
    const now = clock.now();
    const last = lastReads.get(text);
    // With a `repeatMs` of 5000, a second read at 4999 is a repeat and one at 5000 is a new mark.
    // A repeat does not renew the time, so the window runs from the first read.
    if (last !== undefined && now - last.at < deps.repeatMs) {
      // Still in its first sending, it has no verdict yet to show again.
      const row = state.marks.find((mark) => mark.id === last.id);
      if (row !== undefined) {
        apply({ type: 'show_repeat', payload: row });
        rearm(row.id);
      }
      return;
    }
    const mark: DoorMark = {
      id: deps.newId(),
      serial: text,
      scannedAt: new Date(now).toISOString(),
      verdict: 'saved',
      message: t('doorSavedMessage'),
    };
    // Deleting first moves the serial to the end of the map. After A, B, A the order is B, A; a
    // plain set would leave A in front, to be let go as the oldest.
    lastReads.delete(text);
    lastReads.set(text, { at: now, id: mark.id });
    if (lastReads.size > REMEMBERED_READS) lastReads.delete(lastReads.keys().next().value ?? '');
    // Set before the entry is queued, so a replay already running cannot pick it up as well.
    firstSending.add(mark.id);
    apply({ type: 'on_loading' });
    const entry: QueuedMark = { mark, choice, owner: await owner(), attempts: 0, nextTryAt: now };
    let outcome = KEPT;
    try {
      await queue.load();
      await queue.add(entry);
      outcome = await send(entry);
    } finally {
      // Whatever happened, the card gets its row and the scanner re-arms.
      firstSending.delete(mark.id);
      apply({ type: 'add_mark', payload: settledMark(mark, outcome) });
      rearm(mark.id);
      void saveSession();
      await showWaiting();
    }
    // A verdict shows that the server answers, so the waiting marks go out now, without regard to
    // their `nextTryAt`.
    if (outcome.kind !== 'kept') await replay();
    else if (!outcome.isSessionEnded) await scheduleReplay();
  }

  async function findMember(mobileNumber: string): Promise<boolean> {
    apply({ type: 'start_search' });
    let found: string | null = null;
    await request(apply, {
      loading: null,
      ask: () => memberApi.post(paths.findMember, { mobile_number: mobileNumber }),
      strict: true,
      read: readFoundMember,
      write: (member) => {
        found = member.serial;
      },
      fail: (failure) => {
        const error = failure.isSessionEnded ? '' : searchFailureText(failure);
        apply({ type: 'end_search', payload: { error } });
      },
    });
    if (found === null) return false;
    apply({ type: 'end_search', payload: { error: '' } });
    // A found member is handled like a read card, with the same repeat window and queue. The
    // result says that the member was found, not that the mark was accepted.
    await cardRead(found);
    return true;
  }

  async function restore(): Promise<void> {
    await queue.load();
    // Lets a write under way finish, so that the session read next is not an outdated one.
    await sessionWrites;
    const kept = readSession(await store.getItem(keys.doorSession));
    // Another owner's choice and marks are not shown; the mute setting then stays as it is.
    const isOwn = kept !== null && kept.owner === (await owner());
    apply({
      type: 'restore_session',
      payload: isOwn
        ? { choice: kept.choice, marks: kept.marks, isMuted: kept.isMuted }
        : { choice: null, marks: [], isMuted: state.isMuted },
    });
    lastReads.clear();
    await showWaiting();
    await replay();
  }

  const sessionChange = async (action: DoorStoreAction) => {
    // Applied before saving, since `saveSession` writes the current state.
    apply(action);
    await saveSession();
  };

  return {
    restore: () => guard(restore),
    choose: (choice: DoorChoice) => guard(() => sessionChange({ type: 'choose', payload: choice })),
    cardRead: (serial: string) => guard(() => cardRead(serial)),
    findMember: async (mobileNumber: string): Promise<boolean> => {
      // `guard` gives no value back, so the result leaves through this variable; an error leaves
      // it false.
      let isFound = false;
      await guard(async () => {
        isFound = await findMember(mobileNumber);
      });
      return isFound;
    },
    sendWaiting: () => guard(replay),
    endSession: () =>
      guard(async () => {
        // The queue and its replay timer are left alone: marks still waiting are sent after the
        // session has ended.
        lastReads.clear();
        cancelRearm?.();
        await sessionChange({ type: 'end_session' });
      }),
    toggleMute: () => guard(() => sessionChange({ type: 'toggle_mute' })),
    clearVerdict: () => {
      // Without this, the timer would still fire after the verdict was closed by hand.
      cancelRearm?.();
      apply({ type: 'clear_verdict' });
    },
    apply,
  };
}

export type DoorEngine = ReturnType<typeof createDoorEngine>;
