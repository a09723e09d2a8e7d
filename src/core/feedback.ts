import type { Dispatch } from 'react';

import { isRecord } from '@/api/answerReaders';
import { type Failure, MALFORMED_MESSAGE, toFailure } from '@/api/failure';

export type ToastStyle = 'warning' | 'danger';
export type ToastPosition = 'top' | 'bottom';
export type ToastKind = 'network' | 'server' | 'missing' | 'auth' | 'message';

export interface ToastRecord {
  message: string | undefined;
  backgroundColor: ToastStyle;
  position: ToastPosition;
  type: ToastKind;
}

export interface StatusRecord {
  message: string;
  type: boolean;
}

/** A server's rejected form fields: field name to its list of messages. */
export type FieldErrors = Record<string, string[]>;

/** 'busy': the server could not take the request for the moment; the screen offers a retry. */
export type AlertKind = 'auth' | 'permission' | 'busy';

export interface AlertRecord {
  message: string | FieldErrors;
  type: AlertKind;
}

/** An empty text stands for "no record"; an absent field counts as empty. */
export type Maybe<T> = T | '';

export interface FeedbackState {
  loading: boolean;
  toast?: Maybe<ToastRecord>;
  status?: Maybe<StatusRecord>;
  alert?: Maybe<AlertRecord>;
}

export const emptyFeedback = { loading: false, toast: '', status: '', alert: '' } as const;

export type FeedbackAction =
  | { type: 'on_loading' }
  | { type: 'show_toast'; payload: ToastRecord }
  | { type: 'show_status'; payload: StatusRecord }
  | { type: 'show_alert'; payload: AlertRecord }
  | { type: 'clear_toast' }
  | { type: 'clear_status' }
  | { type: 'clear_alert' }
  | { type: 'reset' };

const templates = {
  network: {
    message: 'Connection Error',
    backgroundColor: 'warning',
    position: 'top',
    type: 'network',
  },
  server: {
    message: MALFORMED_MESSAGE,
    backgroundColor: 'danger',
    position: 'top',
    type: 'server',
  },
  missing: {
    message: 'Missing Error',
    backgroundColor: 'warning',
    position: 'top',
    type: 'missing',
  },
} as const satisfies Record<string, ToastRecord>;

export const UPDATE_APP_MESSAGE = 'Please Update App';

/**
 * What a toast reads when its record has no text: an answer without an error text (a proxy's
 * HTML error page, say) would otherwise raise a bar with nothing but "Okay" on it.
 */
export const NO_TEXT_MESSAGE = templates.server.message;

/** The server's `error` field of an answer body, when the body is a record that has one. */
export function serverError(data: unknown): string | FieldErrors | undefined {
  if (!isRecord(data)) return undefined;
  const error = data.error;
  if (typeof error === 'string') return error;
  if (isRecord(error)) return readFieldErrors(error);
  return undefined;
}

function readFieldErrors(error: Record<string, unknown>): FieldErrors {
  const fields: FieldErrors = {};
  for (const [name, messages] of Object.entries(error)) {
    fields[name] = Array.isArray(messages) ? messages.map(String) : [String(messages)];
  }
  return fields;
}

function toastText(error: string | FieldErrors | undefined): string | undefined {
  if (error === undefined || typeof error === 'string') return error;
  return Object.values(error)
    .map((messages) => messages.join('\n'))
    .join('\n\n');
}

type FeedbackDispatch = Dispatch<FeedbackAction>;

type Feedback =
  { type: 'show_toast'; payload: ToastRecord } | { type: 'show_alert'; payload: AlertRecord };

/** How a failure is shown, by its kind. */
function feedbackFor(failure: Failure): Feedback {
  switch (failure.kind) {
    case 'network':
      return { type: 'show_toast', payload: templates.network };
    case 'malformed':
      return { type: 'show_toast', payload: templates.server };
    case 'missing':
      return { type: 'show_toast', payload: templates.missing };
    case 'refused':
      if (failure.response) return refusalFeedback(failure.response.data);
      return messageFeedback(failure.message);
    default:
      return messageFeedback(failure.message);
  }
}

/** A message of its own (a time-out, a text a store made) shows as it is. */
function messageFeedback(message: string): Feedback {
  return {
    type: 'show_toast',
    payload: { message, backgroundColor: 'warning', position: 'bottom', type: 'message' },
  };
}

/** A refusal shows the server's error text, or the update alert when the server asks for it. */
function refusalFeedback(data: unknown): Feedback {
  const error = serverError(data);
  if (error === UPDATE_APP_MESSAGE) {
    return { type: 'show_alert', payload: { message: UPDATE_APP_MESSAGE, type: 'auth' } };
  }
  return {
    type: 'show_toast',
    payload: {
      message: toastText(error),
      backgroundColor: 'danger',
      position: 'bottom',
      type: 'auth',
    },
  };
}

export function reportError(dispatch: FeedbackDispatch, caught: unknown): void {
  const failure = toFailure(caught);
  // A toast would wait in the store and greet the member after the next sign-in.
  if (failure.isSessionEnded) dispatch({ type: 'clear_toast' });
  else dispatch(feedbackFor(failure));
}

/** The text that reportError would show for a failure, for views that have no toast. */
export function describeFailure(caught: unknown): string {
  const feedback = feedbackFor(toFailure(caught));
  const message = feedback.payload.message;
  if (typeof message === 'string' && message !== '') return message;
  return NO_TEXT_MESSAGE;
}

export function showStatus(dispatch: FeedbackDispatch, record: StatusRecord): void {
  dispatch({ type: 'show_status', payload: record });
}

export function showAlert(dispatch: FeedbackDispatch, record: AlertRecord): void {
  dispatch({ type: 'show_alert', payload: record });
}

/** The seven shared feedback actions; the last four are action makers that stores bind. */
export function makeFeedbackActions() {
  return {
    reportError,
    showStatus,
    showAlert,
    clearToast: (dispatch: FeedbackDispatch) => () => dispatch({ type: 'clear_toast' }),
    clearStatus: (dispatch: FeedbackDispatch) => () => dispatch({ type: 'clear_status' }),
    clearAlert: (dispatch: FeedbackDispatch) => () => dispatch({ type: 'clear_alert' }),
    reset: (dispatch: FeedbackDispatch) => () => dispatch({ type: 'reset' }),
  };
}

/**
 * The reducer cases of the feedback slice, shared by every feature store. Returns undefined for
 * an action that is not a feedback action, so the store's own reducer can handle it.
 */
export function reduceFeedback<S extends FeedbackState>(
  state: S,
  action: { type: string; payload?: unknown },
  initialState: S,
): S | undefined {
  switch (action.type) {
    case 'on_loading':
      return { ...state, loading: true };
    case 'show_toast':
      return { ...state, loading: false, toast: action.payload as ToastRecord };
    case 'show_status':
      return 'status' in initialState
        ? { ...state, loading: false, status: action.payload as StatusRecord }
        : state;
    case 'show_alert':
      return { ...state, loading: false, alert: action.payload as AlertRecord };
    case 'clear_toast':
      return { ...state, loading: false, toast: '' };
    case 'clear_status':
      return 'status' in initialState ? { ...state, loading: false, status: '' } : state;
    case 'clear_alert':
      return { ...state, loading: false, alert: '' };
    case 'reset':
      return { ...initialState, loading: false };
    default:
      return undefined;
  }
}
