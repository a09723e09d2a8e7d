/** @jest-environment node */
import * as fc from 'fast-check';

import type { GlobalAction, GlobalState } from '@/core/GlobalStore';
import { globalActions, globalReducer, GlobalStore, initialGlobalState } from '@/core/GlobalStore';
import { keys } from '@/platform/persistentKeys';
import { StartupGate } from '@/testing/appShell';
import { t } from '@/core/translation';
import { storage } from '@/platform/storage';
import LocalizationSettingScreen from '@/settings/LocalizationSettingScreen';
import SettingListScreen from '@/settings/SettingListScreen';

import { hostileText, shapedLike } from './hostileAnswers';
import type { ActionCase } from './storeFaults';
import { describeFaults } from './storeFaults';

// The gate, the settings list and the language choice read the app-wide store; the gate draws
// its failure notice and alert over the splash. Texts come from the table the server sent.
const screens = [
  { name: 'gate', Screen: StartupGate },
  { name: 'settings', Screen: SettingListScreen, params: () => ({ t }) },
  { name: 'language', Screen: LocalizationSettingScreen, params: () => ({ t }) },
];

const language = fc.oneof(fc.constantFrom('zh', 'en', 'ms'), hostileText);

/** What the persistent store may hold after a crash or another build: any text, or nothing. */
const storedText = fc.oneof(
  fc.constant(null),
  hostileText,
  shapedLike({ signinText: 'Sign in' }).map((value) => JSON.stringify(value)),
);

async function store(key: string, value: string | null): Promise<void> {
  if (value === null) await storage.removeItem(key);
  else await storage.setItem(key, value);
}

const cases: ActionCase<GlobalState, GlobalAction>[] = [
  {
    action: 'handleLocalizationToken',
    samples: [{ data: { data: { signinText: 'Sign in', okText: 'OK' } } }],
    input: language,
    run: (dispatch, code) => globalActions.handleLocalizationToken(dispatch)(code as string),
    screens,
    numRuns: 60,
  },
  {
    action: 'checkToken',
    samples: [],
    input: fc.tuple(storedText, storedText, storedText),
    run: async (dispatch, input) => {
      const [language, table, initial] = input as (string | null)[];
      await store(keys.localizationToken, language);
      await store(keys.localization, table);
      await store(keys.initialToken, initial);
      return globalActions.checkToken(dispatch)();
    },
    screens,
  },
  {
    action: 'checkVersion',
    samples: [],
    input: storedText,
    run: async (dispatch, version) => {
      await store(keys.version, version as string | null);
      return globalActions.checkVersion(dispatch)();
    },
    // The start-up goes on with the permission and token checks, which clear `loading`.
    isStep: true,
    screens,
  },
  {
    action: 'handleAuthToken',
    samples: [],
    input: hostileText,
    run: (dispatch, token) => globalActions.handleAuthToken(dispatch)(token as string),
    screens,
  },
  {
    action: 'handleSignout',
    samples: [],
    run: (dispatch) => globalActions.handleSignout(dispatch)(),
    screens,
  },
];

describeFaults(
  {
    name: 'GlobalStore',
    store: GlobalStore,
    reducer: globalReducer,
    initial: initialGlobalState,
    makers: globalActions,
    overrides: {
      initialToken: ['empty', 'text', 'null'],
      authToken: ['empty', 'text', 'null'],
      localizationToken: ['empty', 'text', 'null'],
    },
    // The app-wide store has no toast: the gate shows a failed step's notice instead.
    isTold: (state) => state.alert !== '' || state.failure !== '',
    liveActions: { t },
  },
  cases,
);
