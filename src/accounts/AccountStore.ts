import type { Dispatch } from 'react';

import { paths, publicApi } from '@/api';
import type { PhonePrefix } from '@/api/dialingCodes';
import { dataOf, isRecord, messageOf } from '@/api/answerReaders';
import { messageFailure } from '@/api/failure';
import { createDataStore } from '@/core/createDataStore';
import { askDialingCodes, type DialingCodesAction, reduceDialingCodes } from '@/core/dialingCodes';
import type {
  AlertRecord,
  FeedbackAction,
  FeedbackState,
  Maybe,
  StatusRecord,
  ToastRecord,
} from '@/core/feedback';
import { emptyFeedback, makeFeedbackActions, reduceFeedback } from '@/core/feedback';
import { forgetKeptCopies } from '@/core/keptCopies';
import { keys } from '@/platform/persistentKeys';
import { request } from '@/core/request';
import { storage } from '@/platform/storage';

import { readSignin } from './accountRecords';

/** How long a new member token waits before it is published in `authToken`. */
export const AUTH_PUBLISH_DELAY_MS = 1500;

export type { PhonePrefix } from '@/api/dialingCodes';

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
  FeedbackAction | DialingCodesAction | { type: 'handle_auth'; payload: string };

export const initialAccountState: AccountState = {
  ...emptyFeedback,
  detail_loading: false,
  authToken: '',
  prefixs: [],
};

export function accountReducer(state: AccountState, action: AccountAction): AccountState {
  switch (action.type) {
    case 'on_detail_loading':
    case 'handle_phone_prefix':
      return reduceDialingCodes(state, action);
    case 'handle_auth':
      return { ...state, loading: false, authToken: action.payload };
    default:
      return reduceFeedback(state, action, initialAccountState) ?? state;
  }
}

type AccountDispatch = Dispatch<AccountAction>;

const { reportError, showStatus, clearToast, clearStatus, clearAlert, reset } =
  makeFeedbackActions();

/**
 * A rejected sign-in or registration (400, or 429 when asked to wait) shows the server's error in
 * the alert dialog; a busy server (503) shows its text in a busy alert that the screen gives a
 * retry button.
 */
const formRefusals = { alertOn: [400, 429], busyOn: 503 } as const;

const handleSigin =
  (dispatch: AccountDispatch) =>
  async (credentials: SigninCredentials): Promise<void> => {
    await request(dispatch, {
      ...formRefusals,
      ask: async () => {
        const pn_token = await storage.getItem(keys.notificationToken);
        return publicApi.post(paths.login, { ...credentials, pn_token });
      },
      read: readSignin,
      write: async (signin) => {
        // What was kept for use without a network belongs to the member signed in before.
        if ((await storage.getItem(keys.serialToken)) !== signin.serial) await forgetKeptCopies();
        await storage.setItem(keys.serialToken, signin.serial);
        setTimeout(
          () => dispatch({ type: 'handle_auth', payload: signin.token }),
          AUTH_PUBLISH_DELAY_MS,
        );
      },
    });
  };

const handleSignup =
  (dispatch: AccountDispatch) =>
  async (registration: Registration): Promise<void> => {
    await request(dispatch, {
      ...formRefusals,
      ask: () => publicApi.post(paths.register, registration),
      status: 201,
      read: messageOf,
      write: (message) => showStatus(dispatch, { message, type: true }),
    });
  };

const handleForgotPassword = (dispatch: AccountDispatch) => async (): Promise<void> => {
  await request(dispatch, {
    ask: () => publicApi.post(paths.forgotPassword),
    read: (body) => {
      const data = dataOf(body);
      const msg = isRecord(data) ? data.msg : undefined;
      return typeof msg === 'string' ? msg : null;
    },
    // A plain message without a server answer: reportError shows it as a bottom toast.
    write: (msg) => reportError(dispatch, messageFailure(msg)),
  });
};

const handlePhonePrefix = askDialingCodes(publicApi);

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
