import type { Dispatch } from 'react';

import { memberApi, paths } from '@/api';
import { dataOf } from '@/api/answerReaders';
import { createDataStore } from '@/core/createDataStore';
import type { AlertRecord, FeedbackAction, Maybe, ToastRecord } from '@/core/feedback';
import { makeFeedbackActions, reduceFeedback } from '@/core/feedback';
import { addPage, pageAction } from '@/core/pagedList';
import { request } from '@/core/request';

import type { EventDetail, EventSummary } from './eventRecords';
import { readEventDetail, readEventSummaries } from './eventRecords';
import { keepJoinedOnly } from './reminders/eventReminders';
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

const eventKey = (event: EventSummary) => String(event.eventId);

export function reducer(state: EventStoreState, action: EventAction): EventStoreState {
  switch (action.type) {
    case 'handle_event_list':
      return addPage(state, 'events', 'first', action.payload, eventKey);
    case 'handle_more_event_list':
      return addPage(state, 'events', 'more', action.payload, eventKey);
    case 'handle_event':
      return { ...state, loading: false, event: action.payload };
    case 'handle_finish_event_list':
      return { ...state, loading: false, finishLoadingEvent: true };
    default:
      return reduceFeedback(state, action, initialEventStoreState) ?? state;
  }
}

type EventDispatch = Dispatch<EventAction>;

/** The actions of the event list's pages. */
const eventPages = {
  first: 'handle_event_list',
  more: 'handle_more_event_list',
  finish: 'handle_finish_event_list',
} as const;

export interface EventListRequest {
  /** UPCOMING_TAB or JOINED_TAB; any other value lists the joined events. */
  tab: number;
  /** Page index, 0 for the first page. */
  offset: number;
}

const handleEventList =
  (dispatch: EventDispatch) =>
  async ({ tab, offset }: EventListRequest): Promise<void> => {
    if (tab !== UPCOMING_TAB && offset > 0) {
      // The joined events come whole in one answer, so a further page is the end of them.
      dispatch({ type: 'on_loading' });
      dispatch({ type: 'handle_finish_event_list' });
      return;
    }
    await request(dispatch, {
      ask: () =>
        tab === UPCOMING_TAB
          ? memberApi.get(paths.events(startOfRunDate, offset))
          : memberApi.post(paths.myEvents),
      read: (body) => readEventSummaries(dataOf(body)),
      write: (events) => {
        if (tab !== UPCOMING_TAB) keepJoinedReminders(events);
        dispatch(pageAction(eventPages, 'events', offset, events));
      },
    });
  };

/** An event gone from the joined list was left: its reminder goes with it. */
function keepJoinedReminders(joined: EventSummary[]): void {
  const ids = new Set(joined.map((event) => String(event.eventId)));
  keepJoinedOnly(ids).catch((caught: unknown) => console.log('dropping reminders failed', caught));
}

const handleEvent =
  (dispatch: EventDispatch) =>
  async (id: number | string): Promise<void> => {
    await request(dispatch, {
      ask: () => memberApi.get(paths.eventDetail(id)),
      read: (body) => readEventDetail(dataOf(body)),
      write: (detail) => dispatch({ type: 'handle_event', payload: detail }),
    });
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
