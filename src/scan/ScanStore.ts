import type { Dispatch } from 'react';

import { memberApi, paths } from '@/api';
import { createDataStore } from '@/core/createDataStore';
import type { FeedbackAction, FeedbackState } from '@/core/feedback';
import { makeFeedbackActions, reduceFeedback, reportError, toFailure } from '@/core/feedback';
import { navigate } from '@/core/NavigationService';
import { keys } from '@/core/persistentKeys';
import { appendNew, isNextPage } from '@/events/pagedList';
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
  offset: number;
  finishLoadingEvent: boolean;
  type: ScanActionType;
  serial: string;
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

const scanEventKey = (event: ScanEvent) => String(event.eventId);

export function reducer(state: ScanState, action: ScanStoreAction): ScanState {
  switch (action.type) {
    case 'handle_scan':
      return { ...state, loading: false, serial: action.payload.serial, qr: action.payload.qr };
    case 'handle_scan_action':
      return { ...state, loading: false, type: action.payload };
    case 'handle_event_list':
      return {
        ...state,
        loading: false,
        events: appendNew([], action.payload.events, scanEventKey),
        offset: action.payload.offset,
      };
    case 'handle_more_event_list':
      // A page asked for twice, or one asked for before the list was reloaded, is not added.
      if (!isNextPage(state.offset, action.payload.offset)) return { ...state, loading: false };
      return {
        ...state,
        loading: false,
        events: appendNew(state.events, action.payload.events, scanEventKey),
        offset: action.payload.offset,
      };
    case 'handle_finish_event_list':
      return { ...state, loading: false, finishLoadingEvent: true };
    case 'handle_role_list':
      return { ...state, loading: false, roles: action.payload };
    default:
      return reduceFeedback(state, action, initialScanState) ?? state;
  }
}

type ScanDispatch = Dispatch<ScanStoreAction>;

export interface ScanRequest {
  qr: string;
}

export interface EventMarkRequest {
  event_serial: string;
  scanned_serial: string;
  scanner_serial: string;
}

export interface RoleMarkRequest extends EventMarkRequest {
  type: ScanActionType;
  role: string;
}

const SERVER_ERROR = { message: 'Server Error' };

const handleScan =
  (dispatch: ScanDispatch) =>
  async ({ qr }: ScanRequest): Promise<void> => {
    try {
      dispatch({ type: 'on_loading' });
      const serial = await storage.getItem(keys.serialToken);
      const answer = await memberApi.post(paths.scan, {
        qr,
        scanner_serial: serial ?? undefined,
      });
      if (answer.status !== 200) return;
      const outcome = readScanOutcome(answer.data);
      switch (outcome.kind) {
        case 'unreadable':
          reportError(dispatch, SERVER_ERROR);
          return;
        case 'refused':
          reportError(dispatch, { message: outcome.error });
          return;
        case 'event':
          dispatch({ type: 'show_status', payload: { message: outcome.message, type: true } });
          return;
        case 'member':
          dispatch({ type: 'handle_scan', payload: { serial: serial ?? '', qr } });
          if (outcome.isStaff) navigate('ScanAction');
          if (outcome.events.length > 0) {
            dispatch({ type: 'handle_event_list', payload: { events: outcome.events, offset: 1 } });
            navigate('EventList');
          }
      }
    } catch (caught) {
      reportError(dispatch, caught);
    }
  };

const handleScanAction =
  (dispatch: ScanDispatch) =>
  async (action: ScanActionType): Promise<void> => {
    try {
      dispatch({ type: 'on_loading' });
      dispatch({ type: 'handle_scan_action', payload: action });
      navigate('EventList');
    } catch (caught) {
      reportError(dispatch, caught);
    }
  };

const handleEventList =
  (dispatch: ScanDispatch) =>
  async (action: ScanActionType, offset: number): Promise<void> => {
    try {
      dispatch({ type: 'on_loading' });
      const mode = action === 1 ? 'attendance' : undefined;
      const answer = await memberApi.get(paths.events(startOfRunDate, offset, mode));
      if (answer.status !== 200) return;
      const events = readEventPage(answer.data);
      if (events === null) {
        reportError(dispatch, SERVER_ERROR);
      } else if (events.length === 0) {
        dispatch({ type: 'handle_finish_event_list' });
      } else {
        dispatch({
          type: offset > 0 ? 'handle_more_event_list' : 'handle_event_list',
          payload: { events, offset: offset + 1 },
        });
      }
    } catch (caught) {
      reportError(dispatch, caught);
    }
  };

const handleRoleList = (dispatch: ScanDispatch) => async (): Promise<void> => {
  try {
    dispatch({ type: 'on_loading' });
    const answer = await memberApi.get(paths.participantRoles);
    if (answer.status !== 200) return;
    const roles = readRoles(answer.data);
    if (roles === null) reportError(dispatch, SERVER_ERROR);
    else dispatch({ type: 'handle_role_list', payload: roles });
  } catch (caught) {
    reportError(dispatch, caught);
  }
};

/**
 * Sends a marking and shows its verdict as a status. The server refuses a marking under an error
 * status with a marking answer as the body; that answer is shown like a delivered one.
 */
async function sendMark(dispatch: ScanDispatch, path: string, body: object): Promise<void> {
  try {
    dispatch({ type: 'on_loading' });
    const answer = await memberApi.post(path, body);
    const verdict = readMarkVerdict(answer.data);
    dispatch({
      type: 'show_status',
      payload: { message: verdict.message, type: verdict.isSuccess },
    });
  } catch (caught) {
    const failure = toFailure(caught);
    if (failure.response && isMarkAnswer(failure.response.data)) {
      const verdict = readMarkVerdict(failure.response.data);
      dispatch({ type: 'show_status', payload: { message: verdict.message, type: false } });
    } else {
      reportError(dispatch, failure);
    }
  }
}

const handleEventAction =
  (dispatch: ScanDispatch) =>
  (body: EventMarkRequest): Promise<void> =>
    sendMark(dispatch, paths.helperMark, body);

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
