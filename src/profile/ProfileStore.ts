import { createDataStore } from '@/core/createDataStore';
import type { FeedbackAction, FeedbackState } from '@/core/feedback';
import { makeFeedbackActions, reduceFeedback } from '@/core/feedback';

// Placeholder until this feature's store is built.
export type ProfileStoreState = FeedbackState;

export const initialProfileStoreState: ProfileStoreState = {
  loading: false,
  toast: '',
  status: '',
  alert: '',
};

export function reducer(state: ProfileStoreState, action: FeedbackAction): ProfileStoreState {
  return reduceFeedback(state, action, initialProfileStoreState) ?? state;
}

const { clearToast, clearStatus, clearAlert, reset } = makeFeedbackActions();

export const ProfileStore = createDataStore(
  reducer,
  { clearToast, clearStatus, clearAlert, reset },
  initialProfileStoreState,
  'ProfileStore',
);
