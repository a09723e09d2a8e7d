import type { Dispatch } from 'react';

import { paths, publicApi, withdrawToken } from '@/api';
import { dataOf } from '@/api/answerReaders';
import { toFailure } from '@/api/failure';
import { installedVersion } from '@/platform/appInfo';
import { getDevicePermissions, requestDevicePermissions } from '@/platform/permissions';
import { storage } from '@/platform/storage';

import { cancelAllReminders } from '@/platform/notifications';
import { authTokenStore, clearPersistentStore, keys } from '@/platform/persistentKeys';
import { createDataStore } from './createDataStore';
import { forgetKeptCopies } from './keptCopies';
import type { AlertRecord, FeedbackAction, Maybe } from './feedback';
import { describeFailure, reportError, showAlert, UPDATE_APP_MESSAGE } from './feedback';
import { request } from './request';
import { readTranslationTable, setTranslationTable, t } from './translation';

export const TOKEN_DELAY_MS = 1500;
export const SIGNOUT_DELAY_MS = 3000;
export const PERMISSION_MESSAGE =
  'You might want to enable Camera & Notification permission for my app.';

export type Language = 'zh' | 'en' | 'ms';

/** A step of the start-up (or of a later token or language change) that failed and can be retried. */
export type RetryStep =
  | { action: 'checkVersion' }
  | { action: 'checkToken' }
  | { action: 'handleLocalizationToken'; code: string }
  | { action: 'handleAuthToken'; token: string }
  | { action: 'handleSignout' };

export interface StartupFailure {
  /** What the member is told, worded as the feature stores' toasts are. */
  message: string;
  retry: RetryStep;
}

export interface GlobalState {
  loading: boolean;
  alert: Maybe<AlertRecord>;
  initialToken?: string | null;
  authToken?: string | null;
  localizationToken?: string | null;
  /** Set while the app stands on the splash screen because a step failed; '' when none. */
  failure: Maybe<StartupFailure>;
}

export type GlobalAction =
  | FeedbackAction
  | { type: 'check_permission' }
  | {
      type: 'check_token';
      payload: {
        authToken: string | null;
        localizationToken: string | null;
        initialToken: string | null;
      };
    }
  | { type: 'handle_initial_token'; payload: string }
  | { type: 'handle_auth_token'; payload: string }
  | { type: 'handle_localization_token'; payload: { localizationToken: string } }
  | { type: 'handle_signout'; payload: '' }
  | { type: 'handle_session_ended'; payload: AlertRecord }
  | { type: 'show_failure'; payload: StartupFailure };

export const initialGlobalState: GlobalState = {
  loading: true,
  alert: '',
  initialToken: '',
  authToken: '',
  localizationToken: '',
  failure: '',
};

export function globalReducer(state: GlobalState, action: GlobalAction): GlobalState {
  switch (action.type) {
    case 'on_loading':
    case 'check_permission':
      return { ...state, loading: true, failure: '' };
    case 'show_alert':
      return { ...state, alert: action.payload };
    case 'clear_alert':
      return { ...state, alert: '' };
    case 'check_token':
      return { ...state, loading: false, ...action.payload };
    case 'handle_initial_token':
      return { ...state, loading: false, initialToken: action.payload };
    case 'handle_auth_token':
      return { ...state, loading: false, authToken: action.payload };
    case 'handle_localization_token':
      return { ...state, loading: false, localizationToken: action.payload.localizationToken };
    case 'handle_signout':
      return { ...state, loading: false, authToken: '' };
    case 'handle_session_ended':
      return { ...state, loading: false, authToken: '', alert: action.payload };
    case 'show_failure':
      return { ...state, failure: action.payload };
    case 'reset':
      return {
        ...state,
        loading: false,
        alert: '',
        initialToken: '',
        authToken: '',
        localizationToken: '',
        failure: '',
      };
    default:
      return state;
  }
}

type GlobalDispatch = Dispatch<GlobalAction>;

/**
 * The store keeps no toast, so a failure would leave the member on the splash screen with no
 * word of why. Besides handing it to reportError (which shows the update alert when the server
 * asks for one), it records what failed so the start-up gate can say so and offer a retry.
 */
function fail(dispatch: GlobalDispatch, caught: unknown, retry: RetryStep): void {
  const failure = toFailure(caught);
  reportError(dispatch, failure);
  const message = describeFailure(failure);
  if (message !== UPDATE_APP_MESSAGE)
    dispatch({ type: 'show_failure', payload: { message, retry } });
}

/** Gives whether the check went through; a failure is recorded for the start-up gate. */
const checkVersion = (dispatch: GlobalDispatch) => async (): Promise<boolean> => {
  try {
    dispatch({ type: 'on_loading' });
    const installed = installedVersion();
    const stored = await storage.getItem(keys.version);
    if (stored !== null && stored !== '' && stored !== installed) await clearPersistentStore();
    // No version stored means a first start: the iOS keychain may still hold the token of an
    // installation that was removed, which must not sign anybody in.
    if (stored === null || stored === '') await authTokenStore.remove();
    if (stored !== installed) await storage.setItem(keys.version, installed);
    return true;
  } catch (caught) {
    fail(dispatch, caught, { action: 'checkVersion' });
    return false;
  }
};

/** Catches nothing: a failure of the permission service ends the action with it. */
const checkPermission = (dispatch: GlobalDispatch) => async (): Promise<void> => {
  dispatch({ type: 'on_loading' });
  let status = await getDevicePermissions();
  if (status !== 'granted') status = await requestDevicePermissions();
  if (status === 'granted') dispatch({ type: 'check_permission' });
  else showAlert(dispatch, { message: PERMISSION_MESSAGE, type: 'permission' });
};

function parseStoredTable(text: string | null) {
  if (text === null) return null;
  try {
    return readTranslationTable(JSON.parse(text));
  } catch {
    return null;
  }
}

export interface StoredTokens {
  authToken: string | null;
  localizationToken: string | null;
  initialToken: string | null;
}

/** Gives what was read, or null when the check failed (recorded for the start-up gate). */
const checkToken = (dispatch: GlobalDispatch) => async (): Promise<StoredTokens | null> => {
  try {
    dispatch({ type: 'on_loading' });
    const stored = await storage.getMany([keys.localizationToken, keys.initialToken]);
    const authToken = await authTokenStore.read();
    if (stored.localizationToken !== null) {
      // A table that is missing or unreadable counts as none: the start-up gate fetches it again.
      const table = parseStoredTable(await storage.getItem(keys.localization));
      if (table !== null) setTranslationTable(table);
      else await storage.removeItem(keys.localization);
    }
    const tokens: StoredTokens = {
      authToken,
      localizationToken: stored.localizationToken,
      initialToken: stored.initialToken,
    };
    dispatch({ type: 'check_token', payload: tokens });
    return tokens;
  } catch (caught) {
    fail(dispatch, caught, { action: 'checkToken' });
    return null;
  }
};

/** The waits before the second and the third attempt to store the onboarding marker. */
export const MARKER_RETRY_DELAYS_MS = [250, 1000] as const;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Writes the onboarding marker, trying again after a failure; gives whether it was stored. */
async function storeInitialToken(): Promise<boolean> {
  for (let attempt = 0; ; attempt++) {
    try {
      await storage.setItem(keys.initialToken, 'initialToken');
      return true;
    } catch (caught) {
      console.log('handleInitialToken: writing the marker failed', toFailure(caught).message);
      if (attempt >= MARKER_RETRY_DELAYS_MS.length) return false;
      await wait(MARKER_RETRY_DELAYS_MS[attempt]);
    }
  }
}

/**
 * The member leaves the onboarding even when the marker cannot be stored: holding them on the
 * slides for a storage fault would help nobody. They are told instead that the slides may come
 * back at the next start (in the plain alert card, which has no settings button).
 */
const handleInitialToken = (dispatch: GlobalDispatch) => async (): Promise<void> => {
  dispatch({ type: 'on_loading' });
  const isStored = await storeInitialToken();
  dispatch({ type: 'handle_initial_token', payload: 'initialToken' });
  if (!isStored) showAlert(dispatch, { message: t('onboardingNotSavedText'), type: 'auth' });
};

const handleAuthToken =
  (dispatch: GlobalDispatch) =>
  async (token: string): Promise<void> => {
    try {
      dispatch({ type: 'on_loading' });
      await authTokenStore.write(token);
      setTimeout(() => dispatch({ type: 'handle_auth_token', payload: token }), TOKEN_DELAY_MS);
    } catch (caught) {
      fail(dispatch, caught, { action: 'handleAuthToken', token });
    }
  };

/** The stored language and the text of its table, as a language change found them. */
interface StoredLanguage {
  code: string | null;
  tableText: string | null;
}

/**
 * Puts back the language and table that a failed change found. The code goes first: should the
 * table then fail to be written, a language without a table is left, which the start-up fetches
 * again, and never a table under another language's code.
 */
async function restoreLanguage(previous: StoredLanguage): Promise<void> {
  try {
    if (previous.code === null) await storage.removeItem(keys.localizationToken);
    else await storage.setItem(keys.localizationToken, previous.code);
    if (previous.tableText !== null) await storage.setItem(keys.localization, previous.tableText);
  } catch (caught) {
    console.log(
      'handleLocalizationToken: restoring the language failed',
      toFailure(caught).message,
    );
  }
}

const readLanguageTable = (body: unknown) => readTranslationTable(dataOf(dataOf(body)));

/**
 * Gives whether the table arrived; a failure is recorded for the start-up gate.
 *
 * The stored code and table must always belong together, whatever step fails or wherever the app
 * is stopped: the old table is removed before the new code is written (a language without a
 * table is fetched again at start), the merged table is written last, and a failure puts back
 * what was there before.
 */
const handleLocalizationToken =
  (dispatch: GlobalDispatch) =>
  async (code: string): Promise<boolean> => {
    let previous: StoredLanguage | null = null;
    return request(dispatch, {
      ask: async () => {
        const stored = await storage.getMany([keys.localizationToken, keys.localization]);
        previous = { code: stored.localizationToken, tableText: stored.localization };
        await storage.removeItem(keys.localization);
        await storage.setItem(keys.localizationToken, code);
        return publicApi.get(paths.language);
      },
      strict: true,
      read: readLanguageTable,
      write: async (table) => {
        const merged = { ...(parseStoredTable(previous?.tableText ?? null) ?? {}), ...table };
        await storage.setItem(keys.localization, JSON.stringify(merged));
        setTranslationTable(table);
        setTimeout(
          () =>
            dispatch({ type: 'handle_localization_token', payload: { localizationToken: code } }),
          TOKEN_DELAY_MS,
        );
      },
      fail: async (failure) => {
        if (previous !== null) await restoreLanguage(previous);
        fail(dispatch, failure, { action: 'handleLocalizationToken', code });
      },
    });
  };

/**
 * Signs out here at once and whatever the server answers (it may be out of reach), then asks the
 * server to withdraw the token so that a copy of it lets nobody in. The action finishes when the
 * server has answered or failed; the splash screen's delay runs on meanwhile.
 */
const handleSignout = (dispatch: GlobalDispatch) => async (): Promise<void> => {
  let token: string | null;
  try {
    dispatch({ type: 'on_loading' });
    token = await authTokenStore.read();
    await authTokenStore.remove();
    // The door's session list is this member's; its queue stays, sent only by its owner.
    await storage.removeItem(keys.doorSession);
    await storage.removeItem(keys.eventReminders);
    cancelAllReminders().catch((caught: unknown) =>
      console.log('handleSignout: reminders not cancelled', caught),
    );
    await forgetKeptCopies();
    setTimeout(() => dispatch({ type: 'handle_signout', payload: '' }), SIGNOUT_DELAY_MS);
  } catch (caught) {
    console.log('handleSignout failed', toFailure(caught).message);
    fail(dispatch, caught, { action: 'handleSignout' });
    return;
  }
  if (token === null || token === '') return;
  try {
    await withdrawToken(token);
  } catch (caught) {
    console.log('handleSignout: the server did not withdraw the token', toFailure(caught).message);
  }
};

/**
 * The server refused the member token: forget it and go to sign-in at once, saying why. Nothing
 * else that is kept is touched (language, onboarding marker, serial). A late refusal of a token
 * that was already replaced by a new sign-in changes nothing.
 */
const handleSessionEnded =
  (dispatch: GlobalDispatch) =>
  async (refusedToken: string): Promise<void> => {
    try {
      if ((await authTokenStore.read()) !== refusedToken) return;
      await authTokenStore.remove();
      dispatch({
        type: 'handle_session_ended',
        payload: { message: t('sessionEndedText'), type: 'auth' },
      });
    } catch (caught) {
      console.log('handleSessionEnded failed', toFailure(caught).message);
    }
  };

const clearAlert = (dispatch: GlobalDispatch) => (): void => dispatch({ type: 'clear_alert' });

/** Catches nothing. */
const resetStorage = (dispatch: GlobalDispatch) => async (): Promise<void> => {
  await clearPersistentStore();
  dispatch({ type: 'reset' });
};

export const globalActions = {
  checkVersion,
  checkPermission,
  checkToken,
  handleInitialToken,
  handleAuthToken,
  handleLocalizationToken,
  handleSignout,
  handleSessionEnded,
  clearAlert,
  resetStorage,
  t: () => t,
};

export const GlobalStore = createDataStore(
  globalReducer,
  globalActions,
  initialGlobalState,
  'GlobalStore',
);

export const useGlobalStore = GlobalStore.useStore;
