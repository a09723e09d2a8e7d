import { createDataStore } from '@/core/createDataStore';
import type { FeedbackAction, FeedbackState } from '@/core/feedback';
import { makeFeedbackActions, reduceFeedback } from '@/core/feedback';

// Placeholder until this feature's store is built.
export type AccountStoreState = FeedbackState;

export const initialAccountStoreState: AccountStoreState = {
  loading: false,
  toast: '',
  status: '',
  alert: '',
};

export function reducer(state: AccountStoreState, action: FeedbackAction): AccountStoreState {
  return reduceFeedback(state, action, initialAccountStoreState) ?? state;
}

const { clearToast, clearStatus, clearAlert, reset } = makeFeedbackActions();

export const AccountStore = createDataStore(
  reducer,
  { clearToast, clearStatus, clearAlert, reset },
  initialAccountStoreState,
  'AccountStore',
);
