/*
 * Keeps the paged list of announcements and the one announcement that is open, together with the
 * loading flag and the messages for the member. An action takes the store's dispatch, sends
 * on_loading, reads the stored serial, calls memberApi, turns the answer's data into checked
 * records and dispatches them to the reducer. Thrown failures and malformed answers go to
 * reportError instead. The list and the open announcement share one loading flag, so a request for
 * either shows in both. Pages have to be asked for in order with the offset held in the state,
 * because the reducer drops a page that isNextPage refuses.
 */
import type { Dispatch } from 'react';

import { memberApi, paths } from '@/api';
import { createDataStore } from '@/core/createDataStore';
import type { AlertRecord, FeedbackAction, Maybe, ToastRecord } from '@/core/feedback';
import { makeFeedbackActions, reduceFeedback, reportError } from '@/core/feedback';
import { keys } from '@/core/persistentKeys';
import { appendNew, dataOf, isNextPage, MALFORMED_ANSWER } from '@/events/pagedList';
import { storage } from '@/platform/storage';

import type { AnnouncementDetail, AnnouncementSummary } from './announcementRecords';
import { readAnnouncementDetail, readAnnouncementSummaries } from './announcementRecords';

export type {
  AnnouncementDetail,
  AnnouncementSummary,
  AnnouncementVersion,
} from './announcementRecords';

export interface AnnouncementStoreState {
  loading: boolean;
  toast: Maybe<ToastRecord>;
  alert: Maybe<AlertRecord>;
  /** Index of the next page of the list: the non-empty pages received since the last reset. */
  offset: number;
  /** The server answered a list request with an empty page. */
  finishLoadingNotification: boolean;
  notifications: AnnouncementSummary[];
  /** The open announcement's record; empty until its read answer arrives. */
  notification: Maybe<AnnouncementDetail>;
}

/**
 * The offset is the page to ask for next, not the page carried here: the answer to a request for
 * page 0 travels with offset 1.
 */
type Page = { notifications: AnnouncementSummary[]; offset: number };

export type AnnouncementAction =
  | FeedbackAction
  | { type: 'handle_notification_list'; payload: Page }
  | { type: 'handle_more_notification_list'; payload: Page }
  | { type: 'handle_notification'; payload: AnnouncementDetail }
  | { type: 'handle_finish_notification_list' };

/**
 * In the Maybe fields an empty text means that nothing is there. The detail screen compares
 * notification with it to tell "not loaded yet" from a loaded record without any text.
 */
export const initialAnnouncementStoreState: AnnouncementStoreState = {
  loading: false,
  toast: '',
  alert: '',
  offset: 0,
  finishLoadingNotification: false,
  notifications: [],
  notification: '',
};

/**
 * An id may be a number or a text; as keys, 7 and '7' are the same announcement.
 */
const announcementKey = (summary: AnnouncementSummary) => String(summary.id);

export function reducer(
  state: AnnouncementStoreState,
  action: AnnouncementAction,
): AnnouncementStoreState {
  switch (action.type) {
    case 'handle_notification_list':
      // The first page starts from an empty array, so it replaces whatever the list held before
      // instead of adding to it.
      return {
        ...state,
        loading: false,
        notifications: appendNew([], action.payload.notifications, announcementKey),
        offset: action.payload.offset,
      };
    case 'handle_more_notification_list':
      // Checked before anything is appended, so a refused page leaves the list and the offset
      // alone and just ends the loading. In the normal case the state holds 1, page 1 is
      // requested, and its answer arrives here with offset 2.
      if (!isNextPage(state.offset, action.payload.offset)) return { ...state, loading: false };
      return {
        ...state,
        loading: false,
        notifications: appendNew(
          state.notifications,
          action.payload.notifications,
          announcementKey,
        ),
        offset: action.payload.offset,
      };
    case 'handle_notification':
      return { ...state, loading: false, notification: action.payload };
    case 'handle_finish_notification_list':
      // The list and the offset stay as they are: the end adds no rows, and those already received
      // remain on show.
      return { ...state, loading: false, finishLoadingNotification: true };
    default:
      // Shared actions such as on_loading are handled by reduceFeedback. When it returns null or
      // undefined, the current state object is kept, so an unknown action changes nothing.
      return reduceFeedback(state, action, initialAnnouncementStoreState) ?? state;
  }
}

type AnnouncementDispatch = Dispatch<AnnouncementAction>;

/** The signed-in member's serial, read anew for each request; none goes out as an empty text. */
async function storedSerial(): Promise<string> {
  return (await storage.getItem(keys.serialToken)) ?? '';
}

const handleNotificationList =
  (dispatch: AnnouncementDispatch) =>
  async (offset: number): Promise<void> => {
    try {
      dispatch({ type: 'on_loading' });
      // The offset asked for decides between replacing and appending, not the state: 0 starts the
      // list anew, 1 and above add to it.
      const type = offset > 0 ? 'handle_more_notification_list' : 'handle_notification_list';
      const serial = await storedSerial();
      const answer = await memberApi.get(paths.announcements(serial, offset));
      if (answer.status !== 200) return;
      const notifications = readAnnouncementSummaries(dataOf(answer.data));
      // Null means that the data was no list, which is an error. An empty array is a proper answer
      // and marks the end of the list.
      if (notifications === null) reportError(dispatch, MALFORMED_ANSWER);
      else if (notifications.length === 0) dispatch({ type: 'handle_finish_notification_list' });
      else dispatch({ type, payload: { notifications, offset: offset + 1 } });
    } catch (caught) {
      // Failures of the storage read, the request and the reading of the answer all land here,
      // which lets the screens start this action without handling its promise.
      reportError(dispatch, caught);
    }
  };

/** Marks the announcement read and loads its body: the server does both in one request. */
const handleNotification =
  (dispatch: AnnouncementDispatch) =>
  async (id: number | string): Promise<void> => {
    try {
      dispatch({ type: 'on_loading' });
      const serial = await storedSerial();
      const answer = await memberApi.post(paths.announcementRead, {
        serial,
        announcement_id: id,
      });
      if (answer.status !== 200) return;
      const detail = readAnnouncementDetail(dataOf(answer.data));
      // A record without any version is not null: it becomes a detail with an empty
      // announcement_lang, and the screen then says that there is no text.
      if (detail === null) reportError(dispatch, MALFORMED_ANSWER);
      else dispatch({ type: 'handle_notification', payload: detail });
    } catch (caught) {
      reportError(dispatch, caught);
    }
  };

const { clearToast, clearAlert, reset } = makeFeedbackActions();

/**
 * The actions are listed without a dispatch. Components get them from useAnnouncementStore already
 * bound to one, which is why a screen calls handleNotificationList(0) directly.
 */
export const announcementActions = {
  clearToast,
  clearAlert,
  reset,
  handleNotificationList,
  handleNotification,
};

export const AnnouncementStore = createDataStore(
  reducer,
  announcementActions,
  initialAnnouncementStoreState,
  'AnnouncementStore',
);

export const useAnnouncementStore = AnnouncementStore.useStore;
