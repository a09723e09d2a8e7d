/*
 * Holds the state of the scan flow and the actions that move it from a scanned code to a stored
 * mark. A scan ends in a status for an event's code, or stores the serial and code for a member's
 * and opens the choices that follow. The actions send their requests through request, turn answers
 * into typed values with the scanAnswers readers, and dispatch the result to the reducer. A
 * marking takes its values from its caller's body, not from the state, so screens must pass on the
 * serial, code and type stored earlier. Failures end in the feedback part of the state.
 */
import type { Dispatch } from 'react';

import { memberApi, paths } from '@/api';
import { messageFailure } from '@/api/failure';
import { createDataStore } from '@/core/createDataStore';
import type { FeedbackAction, FeedbackState } from '@/core/feedback';
import { makeFeedbackActions, reduceFeedback, reportError } from '@/core/feedback';
import { navigate } from '@/core/NavigationService';
import { addPage, pageAction } from '@/core/pagedList';
import { keys } from '@/platform/persistentKeys';
import { request } from '@/core/request';
import { startOfRunDate } from '@/events';
import { storage } from '@/platform/storage';

import type { ParticipantRole, ScanEvent } from './scanAnswers';
import {
  isMarkAnswer,
  readEventPage,
  readMarkVerdict,
  readRoles,
  readScanOutcome,
} from './scanAnswers';

export type { ParticipantRole, ScanEvent } from './scanAnswers';

/** 0 none chosen, 1 mark attendance, 2 register a role. */
export type ScanActionType = number;

export interface ScanState extends FeedbackState {
  /**
   * The offset to ask for next: 1 once the first page is in, and the reducer uses it to turn away
   * pages that do not follow on.
   */
  offset: number;
  /**
   * Set when a page comes back empty, which is how the end of the list is known.
   */
  finishLoadingEvent: boolean;
  type: ScanActionType;
  /**
   * The serial of the one who scans, read from storage at the scan; empty when none was stored.
   */
  serial: string;
  /**
   * The scanned member's code. Event codes and refused scans leave it as it was.
   */
  qr: string;
  events: ScanEvent[];
  roles: ParticipantRole[];
}

export const initialScanState: ScanState = {
  loading: false,
  toast: '',
  status: '',
  alert: '',
  offset: 0,
  finishLoadingEvent: false,
  type: 0,
  serial: '',
  qr: '',
  events: [],
  roles: [],
};

export type ScanStoreAction =
  | FeedbackAction
  | { type: 'handle_scan'; payload: { serial: string; qr: string } }
  | { type: 'handle_scan_action'; payload: ScanActionType }
  | { type: 'handle_event_list'; payload: { events: ScanEvent[]; offset: number } }
  | { type: 'handle_more_event_list'; payload: { events: ScanEvent[]; offset: number } }
  | { type: 'handle_finish_event_list' }
  | { type: 'handle_role_list'; payload: ParticipantRole[] };

/**
 * Identifies an event when pages are joined, so one that is already listed is not listed twice.
 */
const scanEventKey = (event: ScanEvent) => String(event.eventId);

/**
 * Page actions go through addPage, which weighs the payload's offset against the state's: at
 * offset 1, a further page with offset 2 is added and one with 3 is dropped.
 */
export function reducer(state: ScanState, action: ScanStoreAction): ScanState {
  switch (action.type) {
    case 'handle_scan':
      return { ...state, loading: false, serial: action.payload.serial, qr: action.payload.qr };
    case 'handle_scan_action':
      return { ...state, loading: false, type: action.payload };
    case 'handle_event_list':
      return addPage(state, 'events', 'first', action.payload, scanEventKey);
    case 'handle_more_event_list':
      return addPage(state, 'events', 'more', action.payload, scanEventKey);
    case 'handle_finish_event_list':
      return { ...state, loading: false, finishLoadingEvent: true };
    case 'handle_role_list':
      return { ...state, loading: false, roles: action.payload };
    default:
      // Actions not handled above are offered to the shared feedback reducer, reset included,
      // which is why it needs the initial state. One that it does not know either returns the same
      // state object.
      return reduceFeedback(state, action, initialScanState) ?? state;
  }
}

type ScanDispatch = Dispatch<ScanStoreAction>;

/** The actions of the event list's pages. */
const eventPages = {
  first: 'handle_event_list',
  more: 'handle_more_event_list',
  finish: 'handle_finish_event_list',
} as const;

export interface ScanRequest {
  qr: string;
}

export interface EventMarkRequest {
  event_serial: string;
  scanned_serial: string;
  scanner_serial: string;
}

/**
 * The type goes to the server with the rest of the body and also selects the route in
 * handleRoleAction.
 */
export interface RoleMarkRequest extends EventMarkRequest {
  type: ScanActionType;
  role: string;
}

const handleScan =
  (dispatch: ScanDispatch) =>
  async ({ qr }: ScanRequest): Promise<void> => {
    // Declared outside the request because ask fills it and write needs it later, when the answer
    // is in.
    let serial: string | null = null;
    await request(dispatch, {
      ask: async () => {
        serial = await storage.getItem(keys.serialToken);
        // Null becomes undefined so that the key drops out of the JSON body; the scan still goes
        // out without it.
        return memberApi.post(paths.scan, { qr, scanner_serial: serial ?? undefined });
      },
      read: (body) => {
        const outcome = readScanOutcome(body);
        // Null marks the answer as unusable, so write never meets the unreadable kind.
        return outcome.kind === 'unreadable' ? null : outcome;
      },
      write: (outcome) => {
        switch (outcome.kind) {
          case 'refused':
            reportError(dispatch, messageFailure(outcome.error));
            return;
          case 'event':
            dispatch({ type: 'show_status', payload: { message: outcome.message, type: true } });
            return;
          case 'member':
            // Stored before any navigation, so the screens opened next find the serial and code in
            // place.
            dispatch({ type: 'handle_scan', payload: { serial: serial ?? '', qr } });
            // ScanAction is opened before EventList, so staff who were offered events see the
            // event choice on top and the action choice beneath it.
            if (outcome.isStaff) navigate('ScanAction');
            // The events in the answer stand in for the page at offset 0, hence offset 1: the next
            // request continues after them. With no events the list in the state is left alone.
            if (outcome.events.length > 0) {
              dispatch({
                type: 'handle_event_list',
                payload: { events: outcome.events, offset: 1 },
              });
              navigate('EventList');
            }
        }
      },
    });
  };

const handleScanAction =
  (dispatch: ScanDispatch) =>
  async (action: ScanActionType): Promise<void> => {
    try {
      dispatch({ type: 'on_loading' });
      dispatch({ type: 'handle_scan_action', payload: action });
      // Comes after the choice is stored, so the event list opens with the new type. An error
      // thrown here is reported instead of rejecting the promise.
      navigate('EventList');
    } catch (caught) {
      reportError(dispatch, caught);
    }
  };

const handleEventList =
  (dispatch: ScanDispatch) =>
  async (action: ScanActionType, offset: number): Promise<void> => {
    // Only action 1 narrows the events to those for attendance; any other value sends no mode.
    const mode = action === 1 ? 'attendance' : undefined;
    await request(dispatch, {
      ask: () => memberApi.get(paths.events(startOfRunDate, offset, mode)),
      read: readEventPage,
      // The offset asked for decides the action: 0 replaces the list, a later one adds to it, and
      // an empty further page finishes it. The payload carries the following offset, so a page
      // asked for at 1 is stored with 2.
      write: (events) => dispatch(pageAction(eventPages, 'events', offset, events)),
    });
  };

const handleRoleList = (dispatch: ScanDispatch) => async (): Promise<void> => {
  await request(dispatch, {
    ask: () => memberApi.get(paths.participantRoles),
    read: readRoles,
    write: (roles) => dispatch({ type: 'handle_role_list', payload: roles }),
  });
};

/**
 * Sends a marking and shows its verdict as a status. The server refuses a marking under an error
 * status with a marking answer as the body; that answer is shown like a delivered one.
 */
async function sendMark(dispatch: ScanDispatch, path: string, body: object): Promise<void> {
  await request(dispatch, {
    ask: () => memberApi.post(path, body),
    status: 'any',
    read: readMarkVerdict,
    write: (verdict) =>
      dispatch({
        type: 'show_status',
        payload: { message: verdict.message, type: verdict.isSuccess },
      }),
    // A failure without a response, such as a lost connection, has no body to read and goes to the
    // toast, as does a response that is no marking answer. A marking answer that came as a failure
    // is shown with type false whatever its verdict says.
    fail: (failure) => {
      if (failure.response && isMarkAnswer(failure.response.data)) {
        const verdict = readMarkVerdict(failure.response.data);
        dispatch({ type: 'show_status', payload: { message: verdict.message, type: false } });
      } else {
        reportError(dispatch, failure);
      }
    },
  });
}

const handleEventAction =
  (dispatch: ScanDispatch) =>
  (body: EventMarkRequest): Promise<void> =>
    sendMark(dispatch, paths.helperMark, body);

/**
 * Type 2 registers the role; 0, 1 and any other number mark attendance.
 */
const handleRoleAction =
  (dispatch: ScanDispatch) =>
  (body: RoleMarkRequest): Promise<void> =>
    sendMark(dispatch, body.type === 2 ? paths.staffRegister : paths.staffMark, body);

const { clearToast, clearStatus, clearAlert, reset } = makeFeedbackActions();

/** The action makers of the store; tests bind them to a dispatch of their own. */
export const scanActions = {
  clearToast,
  clearStatus,
  clearAlert,
  reset,
  handleScan,
  handleScanAction,
  handleEventList,
  handleRoleList,
  handleEventAction,
  handleRoleAction,
};

export const ScanStore = createDataStore(reducer, scanActions, initialScanState, 'ScanStore');

export const useScanStore = ScanStore.useStore;
