import { createDataStore } from '@/core/createDataStore';
import type { FeedbackAction, FeedbackState } from '@/core/feedback';
import { makeFeedbackActions, reduceFeedback } from '@/core/feedback';

// Placeholder until this feature's store is built.
export type AnnouncementStoreState = FeedbackState;

export const initialAnnouncementStoreState: AnnouncementStoreState = {
  loading: false,
  toast: '',
  alert: '',
};

export function reducer(
  state: AnnouncementStoreState,
  action: FeedbackAction,
): AnnouncementStoreState {
  return reduceFeedback(state, action, initialAnnouncementStoreState) ?? state;
}

const { clearToast, clearAlert, reset } = makeFeedbackActions();

export const AnnouncementStore = createDataStore(
  reducer,
  { clearToast, clearAlert, reset },
  initialAnnouncementStoreState,
  'AnnouncementStore',
);
