import type { Dispatch } from 'react';

import { paths, publicApi } from '@/api';
import { isRecord } from '@/api/answerReaders';
import { createDataStore } from '@/core/createDataStore';
import type {
  AlertRecord,
  FeedbackAction,
  FeedbackState,
  Maybe,
  StatusRecord,
  ToastRecord,
} from '@/core/feedback';
import {
  emptyFeedback,
  makeFeedbackActions,
  reduceFeedback,
  serverError,
  toFailure,
} from '@/core/feedback';
import { keys } from '@/core/persistentKeys';
import { t } from '@/core/translation';
import { storage } from '@/platform/storage';

/** How long a new member token waits before it is published in `authToken`. */
export const AUTH_PUBLISH_DELAY_MS = 1500;

/** One country dialling code as the server sends it. */
export interface PhonePrefix {
  id: number | string;
  name: string;
  prefix: string;
  flag_32: string;
}

export interface SigninCredentials {
  mobile_number: string;
  password: string;
  tnc: boolean;
}

/** 1 male, 2 female, 3 not stated; '' when nothing was chosen. */
export type Gender = 1 | 2 | 3 | '';

export interface Registration {
  name: string;
  zel_username: string;
  referer: string;
  email: string;
  mobile_number: string;
  gender: Gender;
  password: string;
  password_confirmation: string;
  tnc: boolean;
  mode: 'register';
}

export interface AccountState extends FeedbackState {
  detail_loading: boolean;
  toast: Maybe<ToastRecord>;
  status: Maybe<StatusRecord>;
  alert: Maybe<AlertRecord>;
  /** The member token of the last sign-in, until the sign-in screen has handed it over. */
  authToken: string;
  prefixs: PhonePrefix[];
}

export type AccountAction =
  | FeedbackAction
  | { type: 'on_detail_loading' }
  | { type: 'handle_auth'; payload: string }
  | { type: 'handle_phone_prefix'; payload: PhonePrefix[] };

export const initialAccountState: AccountState = {
  ...emptyFeedback,
  detail_loading: false,
  authToken: '',
  prefixs: [],
};

export function accountReducer(state: AccountState, action: AccountAction): AccountState {
  switch (action.type) {
    case 'on_detail_loading':
      return { ...state, detail_loading: true };
    case 'handle_auth':
      return { ...state, loading: false, authToken: action.payload };
    case 'handle_phone_prefix':
      return { ...state, loading: false, detail_loading: false, prefixs: action.payload };
    default:
      return reduceFeedback(state, action, initialAccountState) ?? state;
  }
}

type AccountDispatch = Dispatch<AccountAction>;

const { reportError, showStatus, showAlert, clearToast, clearStatus, clearAlert, reset } =
  makeFeedbackActions();

/** A 200 answer whose body is not what the app expects counts as a server failure. */
const MALFORMED_ANSWER = { message: 'Server Error' };

/** The token and serial of a sign-in answer, or null when the body lacks either. */
function readSignin(body: unknown): { token: string; serial: string } | null {
  if (!isRecord(body) || typeof body.token !== 'string' || body.token === '') return null;
  const member = body.data;
  if (!isRecord(member)) return null;
  const serial = member.serial;
  if (typeof serial === 'string' && serial !== '') return { token: body.token, serial };
  if (typeof serial === 'number') return { token: body.token, serial: String(serial) };
  return null;
}

/** The usable entries of a dialling-code list, or null when the body holds no list. */
function readPrefixes(body: unknown): PhonePrefix[] | null {
  if (!isRecord(body) || !Array.isArray(body.data)) return null;
  const entries: PhonePrefix[] = [];
  for (const entry of body.data) {
    if (!isRecord(entry)) continue;
    const { id, name, prefix, flag_32 } = entry;
    if (typeof id !== 'number' && typeof id !== 'string') continue;
    if (typeof name !== 'string' || typeof flag_32 !== 'string') continue;
    if (typeof prefix !== 'string' && typeof prefix !== 'number') continue;
    entries.push({ id, name, prefix: String(prefix), flag_32 });
  }
  return entries;
}

/**
 * A rejected sign-in or registration (400, or 429 when asked to wait) shows the server's error in
 * the alert dialog; a busy server (503) shows its text in a busy alert that the screen gives a
 * retry button.
 */
function reportAccountFailure(dispatch: AccountDispatch, caught: unknown): void {
  const failure = toFailure(caught);
  const status = failure.response?.status;
  if (status === 400 || status === 429) {
    const message = serverError(failure.response?.data) ?? failure.message;
    showAlert(dispatch, { message, type: 'auth' });
    return;
  }
  if (status === 503) {
    const message = serverError(failure.response?.data);
    showAlert(dispatch, { message: message ?? t('serverBusyText'), type: 'busy' });
    return;
  }
  reportError(dispatch, failure);
}

const handleSigin =
  (dispatch: AccountDispatch) =>
  async (credentials: SigninCredentials): Promise<void> => {
    try {
      dispatch({ type: 'on_loading' });
      const pn_token = await storage.getItem(keys.notificationToken);
      const answer = await publicApi.post(paths.login, { ...credentials, pn_token });
      if (answer.status !== 200) return;
      const signin = readSignin(answer.data);
      if (signin === null) {
        reportError(dispatch, MALFORMED_ANSWER);
        return;
      }
      await storage.setItem(keys.serialToken, signin.serial);
      setTimeout(
        () => dispatch({ type: 'handle_auth', payload: signin.token }),
        AUTH_PUBLISH_DELAY_MS,
      );
    } catch (caught) {
      reportAccountFailure(dispatch, caught);
    }
  };

const handleSignup =
  (dispatch: AccountDispatch) =>
  async (registration: Registration): Promise<void> => {
    try {
      dispatch({ type: 'on_loading' });
      const answer = await publicApi.post(paths.register, registration);
      if (answer.status !== 201) return;
      const message = isRecord(answer.data) ? answer.data.message : undefined;
      showStatus(dispatch, { message: typeof message === 'string' ? message : '', type: true });
    } catch (caught) {
      reportAccountFailure(dispatch, caught);
    }
  };

const handleForgotPassword = (dispatch: AccountDispatch) => async (): Promise<void> => {
  try {
    dispatch({ type: 'on_loading' });
    const answer = await publicApi.post(paths.forgotPassword);
    if (answer.status !== 200) return;
    const data = isRecord(answer.data) ? answer.data.data : undefined;
    const msg = isRecord(data) ? data.msg : undefined;
    if (typeof msg !== 'string') {
      reportError(dispatch, MALFORMED_ANSWER);
      return;
    }
    // A plain message without a server answer: reportError shows it as a bottom toast.
    reportError(dispatch, { message: msg });
  } catch (caught) {
    reportError(dispatch, caught);
  }
};

const handlePhonePrefix = (dispatch: AccountDispatch) => async (): Promise<void> => {
  try {
    dispatch({ type: 'on_detail_loading' });
    const answer = await publicApi.get(paths.phonePrefix);
    if (answer.status !== 200) return;
    const prefixes = readPrefixes(answer.data);
    if (prefixes === null) {
      reportError(dispatch, MALFORMED_ANSWER);
      return;
    }
    dispatch({ type: 'handle_phone_prefix', payload: prefixes });
  } catch (caught) {
    reportError(dispatch, caught);
  }
};

export const accountActions = {
  handleSigin,
  handleSignup,
  handleForgotPassword,
  handlePhonePrefix,
  clearToast,
  clearStatus,
  clearAlert,
  reset,
};

export const AccountStore = createDataStore(
  accountReducer,
  accountActions,
  initialAccountState,
  'AccountStore',
);

export const useAccountStore = AccountStore.useStore;
