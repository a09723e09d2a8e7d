import { createDataStore } from '@/core/createDataStore';
import type { FeedbackAction, FeedbackState } from '@/core/feedback';
import { makeFeedbackActions, reduceFeedback } from '@/core/feedback';

// Placeholder until this feature's store is built.
export type ContentStoreState = FeedbackState;

export const initialContentStoreState: ContentStoreState = { loading: false, toast: '', alert: '' };

export function reducer(state: ContentStoreState, action: FeedbackAction): ContentStoreState {
  return reduceFeedback(state, action, initialContentStoreState) ?? state;
}

const { clearToast, clearAlert, reset } = makeFeedbackActions();

export const ContentStore = createDataStore(
  reducer,
  { clearToast, clearAlert, reset },
  initialContentStoreState,
  'ContentStore',
);
