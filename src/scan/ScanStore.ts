import { createDataStore } from '@/core/createDataStore';
import type { FeedbackAction, FeedbackState } from '@/core/feedback';
import { makeFeedbackActions, reduceFeedback } from '@/core/feedback';

// Placeholder until this feature's store is built.
export type ScanStoreState = FeedbackState;

export const initialScanStoreState: ScanStoreState = {
  loading: false,
  toast: '',
  status: '',
  alert: '',
};

export function reducer(state: ScanStoreState, action: FeedbackAction): ScanStoreState {
  return reduceFeedback(state, action, initialScanStoreState) ?? state;
}

const { clearToast, clearStatus, clearAlert, reset } = makeFeedbackActions();

export const ScanStore = createDataStore(
  reducer,
  { clearToast, clearStatus, clearAlert, reset },
  initialScanStoreState,
  'ScanStore',
);
