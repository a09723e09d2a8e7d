/*
 * Joins the door's engine, reducer and starting state into one data store and its hook. Each
 * action is curried: the store supplies its dispatch, the caller supplies the arguments, and the
 * call goes on to the engine that belongs to that dispatch. The engine does the work and reports
 * back by sending reducer actions through the same dispatch. The dialling codes are the exception:
 * they are asked from the member API without an engine.
 */
import type { Dispatch } from 'react';

import { memberApi } from '@/api';
import { config } from '@/config';
import { createDataStore } from '@/core/createDataStore';
import { askDialingCodes } from '@/core/dialingCodes';
import { newMarkId } from '@/platform/markIds';
import { storage } from '@/platform/storage';

import { createDoorEngine, type DoorDeps, type DoorEngine, realClock } from './doorEngine';
import { type DoorStoreAction, doorReducer, initialDoorState } from './doorReducer';
import type { DoorActions, DoorChoice } from './doorTypes';

export type { DoorClock, DoorDeps } from './doorEngine';
export type { DoorStoreAction, DoorStoreState } from './doorReducer';
export { doorReducer, initialDoorState } from './doorReducer';

type DoorDispatch = Dispatch<DoorStoreAction>;

export const defaultDoorDeps: DoorDeps = {
  clock: realClock,
  newId: newMarkId,
  store: storage,
  repeatMs: config.doorRepeatMs,
  rearmMs: config.doorRearmMs,
};

/**
 * The door's action makers. Each store instance (each dispatch) gets its own engine: its queue,
 * timers and repeat window; tests make a table of their own with a clock they move.
 */
export function makeDoorActions(deps: DoorDeps = defaultDoorDeps) {
  // Held weakly, so an entry does not keep a dispatch and its engine alive once nothing else does.
  const engines = new WeakMap<DoorDispatch, DoorEngine>();
  const engineOf = (dispatch: DoorDispatch): DoorEngine => {
    let engine = engines.get(dispatch);
    if (engine === undefined) {
      // Made at the first action called, not when the actions are bound. Two engines on one
      // dispatch would each have a replay chain and repeat window, and could send the same waiting
      // mark twice.
      engine = createDoorEngine(dispatch, deps);
      engines.set(dispatch, engine);
    }
    return engine;
  };
  const actions = {
    handleRestore: (dispatch: DoorDispatch) => () => engineOf(dispatch).restore(),
    handleChoose: (dispatch: DoorDispatch) => (choice: DoorChoice) =>
      engineOf(dispatch).choose(choice),
    handleCardRead: (dispatch: DoorDispatch) => (serial: string) =>
      engineOf(dispatch).cardRead(serial),
    handleFindMember: (dispatch: DoorDispatch) => (mobileNumber: string) =>
      engineOf(dispatch).findMember(mobileNumber),
    handleSendWaiting: (dispatch: DoorDispatch) => () => engineOf(dispatch).sendWaiting(),
    handleEndSession: (dispatch: DoorDispatch) => () => engineOf(dispatch).endSession(),
    handleToggleMute: (dispatch: DoorDispatch) => () => engineOf(dispatch).toggleMute(),
    clearVerdict: (dispatch: DoorDispatch) => () => engineOf(dispatch).clearVerdict(),
    // Goes through the engine's `apply`, not straight to dispatch, so that the engine's own copy
    // of the state changes too.
    clearToast: (dispatch: DoorDispatch) => () => engineOf(dispatch).apply({ type: 'clear_toast' }),
    clearAlert: (dispatch: DoorDispatch) => () => engineOf(dispatch).apply({ type: 'clear_alert' }),
    /** The dialling codes for the search by number. */
    handlePhonePrefix: askDialingCodes(memberApi),
  };
  return actions satisfies { [K in keyof DoorActions]: (dispatch: DoorDispatch) => DoorActions[K] };
}

export const doorActions = makeDoorActions();

export const DoorStore = createDataStore(doorReducer, doorActions, initialDoorState, 'DoorStore');

export const useDoorStore = DoorStore.useStore;
