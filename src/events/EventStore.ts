/*
 * Keeps the state behind the event list and the event page, and fetches both from the main server.
 * An action announces loading, awaits the answer, has the record readers check it, and dispatches
 * a list, a detail, the end of the list or a feedback record. The reducer is the one place where
 * state changes; it drops repeated events and pages that are not next in line. Both tabs share one
 * list and one offset, so a reset belongs between one listing and a fresh one.
 */
import type { Dispatch } from 'react';

import { memberApi, paths } from '@/api';
import { createDataStore } from '@/core/createDataStore';
import type { AlertRecord, FeedbackAction, Maybe, ToastRecord } from '@/core/feedback';
import { makeFeedbackActions, reduceFeedback, reportError } from '@/core/feedback';

import type { EventDetail, EventSummary } from './eventRecords';
import { readEventDetail, readEventSummaries } from './eventRecords';
import { appendNew, dataOf, isNextPage, MALFORMED_ANSWER } from './pagedList';
import { startOfRunDate } from './startOfRun';

export type { EventDetail, EventSummary, EventTranslation } from './eventRecords';

export const UPCOMING_TAB = 1;
export const JOINED_TAB = 2;

export interface EventStoreState {
  loading: boolean;
  toast: Maybe<ToastRecord>;
  alert: Maybe<AlertRecord>;
  /** Index of the next page of the list: the non-empty pages received since the last reset. */
  offset: number;
  /** The server answered a list request with an empty page. */
  finishLoadingEvent: boolean;
  events: EventSummary[];
  /** The open event page's record; empty until its answer arrives. */
  event: Maybe<EventDetail>;
}

/**
 * In both list actions the payload's offset is the index of the page to ask for next: the answer
 * to page 2 carries 3.
 */
export type EventAction =
  | FeedbackAction
  | { type: 'handle_event_list'; payload: { events: EventSummary[]; offset: number } }
  | { type: 'handle_more_event_list'; payload: { events: EventSummary[]; offset: number } }
  | { type: 'handle_event'; payload: EventDetail }
  | { type: 'handle_finish_event_list' };

export const initialEventStoreState: EventStoreState = {
  loading: false,
  toast: '',
  alert: '',
  offset: 0,
  finishLoadingEvent: false,
  events: [],
  event: '',
};

/**
 * As text, an id sent as the number 7 and one sent as '7' count as the same event.
 */
const eventKey = (event: EventSummary) => String(event.eventId);

export function reducer(state: EventStoreState, action: EventAction): EventStoreState {
  switch (action.type) {
    // Adding to an empty list, instead of taking the page as it is, removes repeats within the
    // page itself. The end flag is not touched here.
    case 'handle_event_list':
      return {
        ...state,
        loading: false,
        events: appendNew([], action.payload.events, eventKey),
        offset: action.payload.offset,
      };
    case 'handle_more_event_list':
      // Guards against a page that was requested twice: with the store already at 2, a second
      // answer carrying 2 clears loading and leaves the list alone.
      if (!isNextPage(state.offset, action.payload.offset)) return { ...state, loading: false };
      return {
        ...state,
        loading: false,
        events: appendNew(state.events, action.payload.events, eventKey),
        offset: action.payload.offset,
      };
    case 'handle_event':
      return { ...state, loading: false, event: action.payload };
    case 'handle_finish_event_list':
      return { ...state, loading: false, finishLoadingEvent: true };
    default:
      // Feedback actions, reset among them, are handled by the shared reducer, which needs the
      // initial state for that; the fallback keeps the state when it returns nothing.
      return reduceFeedback(state, action, initialEventStoreState) ?? state;
  }
}

type EventDispatch = Dispatch<EventAction>;

export interface EventListRequest {
  /** UPCOMING_TAB or JOINED_TAB; any other value lists the joined events. */
  tab: number;
  /** Page index, 0 for the first page. */
  offset: number;
}

const handleEventList =
  (dispatch: EventDispatch) =>
  async ({ tab, offset }: EventListRequest): Promise<void> => {
    try {
      dispatch({ type: 'on_loading' });
      // Chosen from the offset asked for and not from the state, so page 0 replaces the list and
      // later pages extend it.
      const type = offset > 0 ? 'handle_more_event_list' : 'handle_event_list';
      if (tab !== UPCOMING_TAB && offset > 0) {
        // The joined events come whole in one answer, so a further page is the end of them.
        dispatch({ type: 'handle_finish_event_list' });
        return;
      }
      const answer =
        tab === UPCOMING_TAB
          ? await memberApi.get(paths.events(startOfRunDate, offset))
          : await memberApi.post(paths.myEvents);
      if (answer.status !== 200) return;
      const events = readEventSummaries(dataOf(answer.data));
      // Null means the answer held no list, which is an error; an empty list is a valid answer and
      // means the end.
      if (events === null) reportError(dispatch, MALFORMED_ANSWER);
      else if (events.length === 0) dispatch({ type: 'handle_finish_event_list' });
      else dispatch({ type, payload: { events, offset: offset + 1 } });
    } catch (caught) {
      reportError(dispatch, caught);
    }
  };

/**
 * On failure the previously loaded record stays in the store, since only handle_event replaces it;
 * the error is reported through feedback instead of being thrown to the caller.
 */
const handleEvent =
  (dispatch: EventDispatch) =>
  async (id: number | string): Promise<void> => {
    try {
      dispatch({ type: 'on_loading' });
      const answer = await memberApi.get(paths.eventDetail(id));
      if (answer.status !== 200) return;
      const detail = readEventDetail(dataOf(answer.data));
      if (detail === null) reportError(dispatch, MALFORMED_ANSWER);
      else dispatch({ type: 'handle_event', payload: detail });
    } catch (caught) {
      reportError(dispatch, caught);
    }
  };

const { clearToast, clearAlert, reset } = makeFeedbackActions();

export const eventActions = { clearToast, clearAlert, reset, handleEventList, handleEvent };

export const EventStore = createDataStore(
  reducer,
  eventActions,
  initialEventStoreState,
  'EventStore',
);

export const useEventStore = EventStore.useStore;
