import type { Dispatch } from 'react';

import { memberApi, paths } from '@/api';
import { dataOf } from '@/api/answerReaders';
import { createDataStore } from '@/core/createDataStore';
import type { AlertRecord, FeedbackAction, Maybe, ToastRecord } from '@/core/feedback';
import { makeFeedbackActions, reduceFeedback } from '@/core/feedback';
import {
  freshAnswer,
  keepOpened,
  keepPage,
  saved,
  savedCopyOr,
  savedPage,
  type SavedAction,
} from '@/core/keptCopies';
import { addPage, pageAction } from '@/core/pagedList';
import { keys } from '@/platform/persistentKeys';
import { request } from '@/core/request';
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
  /** When what is shown was saved, while it is a saved copy; null for a fresh answer. */
  savedAt: number | null;
}

/**
 * The offset is the page to ask for next, not the page carried here: the answer to a request for
 * page 0 travels with offset 1.
 */
type Page = { notifications: AnnouncementSummary[]; offset: number };

export type AnnouncementAction =
  | FeedbackAction
  | SavedAction
  | { type: 'handle_notification_list'; payload: Page }
  | { type: 'handle_more_notification_list'; payload: Page }
  | { type: 'handle_notification'; payload: AnnouncementDetail }
  | { type: 'handle_finish_notification_list' };

export const initialAnnouncementStoreState: AnnouncementStoreState = {
  loading: false,
  toast: '',
  alert: '',
  offset: 0,
  finishLoadingNotification: false,
  notifications: [],
  notification: '',
  savedAt: null,
};

const key = (summary: AnnouncementSummary) => String(summary.id);

export function reducer(
  state: AnnouncementStoreState,
  action: AnnouncementAction,
): AnnouncementStoreState {
  switch (action.type) {
    case 'handle_notification_list':
      return addPage(state, 'notifications', 'first', action.payload, key);
    case 'handle_more_notification_list':
      return addPage(state, 'notifications', 'more', action.payload, key);
    case 'handle_notification':
      return { ...state, loading: false, notification: action.payload };
    case 'handle_finish_notification_list':
      return { ...state, loading: false, finishLoadingNotification: true };
    case 'show_saved':
      return { ...state, loading: false, savedAt: action.payload };
    default:
      return reduceFeedback(state, action, initialAnnouncementStoreState) ?? state;
  }
}

type AnnouncementDispatch = Dispatch<AnnouncementAction>;

/** The actions of the announcement list's pages. */
const announcementPages = {
  first: 'handle_notification_list',
  more: 'handle_more_notification_list',
  finish: 'handle_finish_notification_list',
} as const;

/** The signed-in member's serial, read anew for each request; none goes out as an empty text. */
async function storedSerial(): Promise<string> {
  return (await storage.getItem(keys.serialToken)) ?? '';
}

const handleNotificationList =
  (dispatch: AnnouncementDispatch) =>
  async (offset: number): Promise<void> => {
    await request(dispatch, {
      ask: async () => memberApi.get(paths.announcements(await storedSerial(), offset)),
      read: (body) => readAnnouncementSummaries(dataOf(body)),
      write: async (notifications) => {
        dispatch(pageAction(announcementPages, 'notifications', offset, notifications));
        if (offset === 0) dispatch(freshAnswer);
        await keepPage(keys.keptAnnouncements, offset, notifications);
      },
      fail: savedCopyOr(
        dispatch,
        () => savedPage(keys.keptAnnouncements, offset, readAnnouncementSummaries),
        (notifications) => {
          if (notifications.length > 0)
            dispatch(pageAction(announcementPages, 'notifications', offset, notifications));
        },
      ),
    });
  };

/** Marks the announcement read and loads its body: the server does both in one request. */
const handleNotification =
  (dispatch: AnnouncementDispatch) =>
  async (id: number | string): Promise<void> => {
    await request(dispatch, {
      ask: async () =>
        memberApi.post(paths.announcementRead, {
          serial: await storedSerial(),
          announcement_id: id,
        }),
      read: (body) => readAnnouncementDetail(dataOf(body)),
      write: async (detail) => {
        dispatch({ type: 'handle_notification', payload: detail });
        dispatch(freshAnswer);
        await keepOpened(keys.keptAnnouncementDetails, id, detail);
      },
      // The read mark of an announcement opened without a network is not sent later: the
      // server counts what was read online.
      fail: savedCopyOr(
        dispatch,
        () => saved(keys.keptAnnouncementDetails, String(id), readAnnouncementDetail),
        (detail) => dispatch({ type: 'handle_notification', payload: detail }),
      ),
    });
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
