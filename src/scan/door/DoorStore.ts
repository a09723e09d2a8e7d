// A stand-in with the door store's shape, so that the door's screens compile until the store lands.
import type { Dispatch } from 'react';

import { type BaseAction, createDataStore } from '@/core/createDataStore';
import type { AlertRecord, Maybe, ToastRecord } from '@/core/feedback';

import type { DoorActions, DoorState } from './doorTypes';

export type DoorStoreState = DoorState & {
  loading: boolean;
  toast: Maybe<ToastRecord>;
  alert: Maybe<AlertRecord>;
};

type DoorOperations = DoorActions & { clearToast(): void; clearAlert(): void };
type DoorMakers = {
  [K in keyof DoorOperations]: (dispatch: Dispatch<BaseAction>) => DoorOperations[K];
};

const later = () => async () => undefined;
const now = () => () => undefined;

const doorActions: DoorMakers = {
  handleRestore: later,
  handleChoose: later,
  handleCardRead: later,
  handleFindMember: later,
  handleSendWaiting: later,
  handleEndSession: later,
  handleToggleMute: later,
  clearVerdict: now,
  clearToast: now,
  clearAlert: now,
};

const initialDoorState: DoorStoreState = {
  loading: false,
  toast: '',
  alert: '',
  choice: null,
  verdict: '',
  isRepeat: false,
  marks: [],
  waiting: 0,
  isMuted: false,
  searching: false,
  searchError: '',
};

export const DoorStore = createDataStore(
  (state: DoorStoreState) => state,
  doorActions,
  initialDoorState,
  'DoorStore',
);

export const useDoorStore = DoorStore.useStore;
