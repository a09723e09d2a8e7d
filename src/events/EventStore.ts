import { createDataStore } from '@/core/createDataStore';
import type { FeedbackAction, FeedbackState } from '@/core/feedback';
import { makeFeedbackActions, reduceFeedback } from '@/core/feedback';

// Placeholder until this feature's store is built.
export type EventStoreState = FeedbackState;

export const initialEventStoreState: EventStoreState = { loading: false, toast: '', alert: '' };

export function reducer(state: EventStoreState, action: FeedbackAction): EventStoreState {
  return reduceFeedback(state, action, initialEventStoreState) ?? state;
}

const { clearToast, clearAlert, reset } = makeFeedbackActions();

export const EventStore = createDataStore(
  reducer,
  { clearToast, clearAlert, reset },
  initialEventStoreState,
  'EventStore',
);
