import { createDataStore } from '@/core/createDataStore';
import type { FeedbackAction, FeedbackState } from '@/core/feedback';
import { makeFeedbackActions, reduceFeedback } from '@/core/feedback';

// Placeholder until this feature's store is built.
export type LeaderboardStoreState = FeedbackState;

export const initialLeaderboardStoreState: LeaderboardStoreState = {
  loading: false,
  toast: '',
  alert: '',
};

export function reducer(
  state: LeaderboardStoreState,
  action: FeedbackAction,
): LeaderboardStoreState {
  return reduceFeedback(state, action, initialLeaderboardStoreState) ?? state;
}

const { clearToast, clearAlert, reset } = makeFeedbackActions();

export const LeaderboardStore = createDataStore(
  reducer,
  { clearToast, clearAlert, reset },
  initialLeaderboardStoreState,
  'LeaderboardStore',
);
