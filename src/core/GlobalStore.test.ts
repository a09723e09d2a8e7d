/** @jest-environment node */
import { paths, servers } from '@/api';
import { createClient } from '@/api/client';
import { storage } from '@/platform/storage';
import { installedVersion } from '@/platform/appInfo';
import { clearAppState } from '@/testing/appState';
import { startTestServers, withReferenceServers } from '@/testing/referenceServers';
import { signIn as signInWith } from '@/testing/signIn';
import { storeHarness } from '@/testing/storeDriver';
import { authTokenStore } from '@/platform/persistentKeys';
import { DEMO_MEMBERS } from '../../server/seed/demoMembers';

import type { GlobalAction, GlobalState } from './GlobalStore';
import { globalActions, globalReducer, initialGlobalState, TOKEN_DELAY_MS } from './GlobalStore';
import { dynamicKey, hasTranslationTable, setTranslationTable, t } from './translation';

/**
 * A minimum version of 0.0.0 lets the installed version pass in the ordinary tests; the
 * outdated-app test starts servers of its own. Tests that point servers.main elsewhere have to put
 * server.mainUrl back, since servers is shared by the whole module.
 */
const server = withReferenceServers({ MIN_APP_VERSION: '0.0.0' });
beforeEach(clearAppState);

/**
 * Drives the real reducer from initialGlobalState, so a new harness starts with loading true and
 * with empty tokens, alert and failure.
 */
function store() {
  return storeHarness<GlobalState, GlobalAction>(globalReducer, initialGlobalState);
}

describe('checkVersion', () => {
  test('a new version clears every key, then stores the version', async () => {
    // A stored version that is neither empty nor the installed one takes the clearing branch. The
    // new version is written after the clearing, which would otherwise erase it.
    await storage.setItem('version', 'old');
    const others = ['localizationToken', 'localization', 'initialToken', 'serialToken'] as const;
    for (const key of others) await storage.setItem(key, 'x');
    await authTokenStore.write('tok');
    const harness = store();
    expect(await globalActions.checkVersion(harness.dispatch)()).toBe(true);
    expect(Object.values(await storage.getMany(others))).toEqual([null, null, null, null]);
    expect(await authTokenStore.read()).toBeNull();
    expect(await storage.getItem('version')).toBe(installedVersion());
    // checkVersion dispatches only on_loading when it succeeds; loading ends later, with
    // check_token.
    expect(harness.state().loading).toBe(true);
  });

  test('a first start drops a member token left in secure storage by an earlier installation', async () => {
    // No version is stored here, so the general clearing is skipped and only the separate removal
    // for a first start can drop this token.
    await authTokenStore.write('left-over');
    await globalActions.checkVersion(store().dispatch)();
    expect(await authTokenStore.read()).toBeNull();
    expect(await storage.getItem('version')).toBe(installedVersion());
  });

  test('the same version keeps everything', async () => {
    await storage.setItem('version', installedVersion());
    await authTokenStore.write('tok');
    await globalActions.checkVersion(store().dispatch)();
    expect(await authTokenStore.read()).toBe('tok');
  });
});

describe('checkToken', () => {
  test('restores the stored tokens and activates the stored table without a request', async () => {
    await authTokenStore.write('tok');
    await storage.setItem('localizationToken', 'en');
    await storage.setItem('initialToken', 'initialToken');
    // The stored table is looked at only because a language code is stored too; without the code
    // checkToken would leave it alone.
    await storage.setItem('localization', JSON.stringify({ hello: 'Hello' }));
    const harness = store();
    const tokens = await globalActions.checkToken(harness.dispatch)();
    expect(tokens).toEqual({
      authToken: 'tok',
      localizationToken: 'en',
      initialToken: 'initialToken',
    });
    expect(harness.state()).toMatchObject({
      loading: false,
      authToken: 'tok',
      localizationToken: 'en',
    });
    // t reads the active table of the translation module, not the store's state, so this shows
    // that setTranslationTable was called.
    expect(t(dynamicKey('hello'))).toBe('Hello');
  });

  test('a stored table that is not JSON counts as missing instead of stopping the start-up', async () => {
    await storage.setItem('localizationToken', 'en');
    await storage.setItem('localization', '{broken');
    const harness = store();
    // The parse error is caught inside parseStoredTable, so the check still succeeds. The broken
    // text is removed while the code stays, which lets the start-up fetch the table again.
    expect(await globalActions.checkToken(harness.dispatch)()).not.toBeNull();
    expect(harness.state().loading).toBe(false);
    expect(await storage.getItem('localization')).toBeNull();
  });
});

describe('handleLocalizationToken', () => {
  test('stores the language, merges the table and publishes the language 1500 ms later', async () => {
    // One key exists only in the old table and the other is also sent by the server. The merge
    // spreads the new table over the old one, so onlyOld survives and skipControlText changes from
    // 'old' to 'Skip'.
    await storage.setItem(
      'localization',
      JSON.stringify({ onlyOld: 'kept', skipControlText: 'old' }),
    );
    const harness = store();
    // Only the timers stand still: the promise and I/O callbacks that the request depends on stay
    // real, so the action can finish while its delayed dispatch waits.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      expect(await globalActions.handleLocalizationToken(harness.dispatch)('en')).toBe(true);
      // The texts change as soon as the table is written, but the state keeps its empty language
      // until the delay has passed.
      expect(t('skipControlText')).toBe('Skip');
      expect(harness.state().localizationToken).toBe('');
      jest.advanceTimersByTime(TOKEN_DELAY_MS);
      expect(harness.state()).toMatchObject({ loading: false, localizationToken: 'en' });
    } finally {
      jest.useRealTimers();
    }
    const stored = JSON.parse((await storage.getItem('localization')) ?? '{}');
    expect(stored).toMatchObject({ onlyOld: 'kept', skipControlText: 'Skip' });
    expect(await storage.getItem('localizationToken')).toBe('en');
  });

  test('no server: recorded as a failure with a retry of the same language, loading stays', async () => {
    servers.main = 'http://127.0.0.1:1';
    const harness = store();
    expect(await globalActions.handleLocalizationToken(harness.dispatch)('ms')).toBe(false);
    servers.main = server.mainUrl;
    // show_failure does not touch loading, so the member stays on the splash screen, where the
    // retry is offered.
    expect(harness.state().loading).toBe(true);
    expect(harness.state().failure).toEqual({
      message: 'Connection Error',
      retry: { action: 'handleLocalizationToken', code: 'ms' },
    });
  });
});

test('an outdated app gets the update alert and no retry', async () => {
  // A minimum far above the installed version makes these servers refuse the app. servers.main is
  // pointed back before they are closed.
  const outdated = await startTestServers({ MIN_APP_VERSION: '999.0.0' });
  servers.main = outdated.mainUrl;
  const harness = store();
  await globalActions.handleLocalizationToken(harness.dispatch)('zh');
  servers.main = server.mainUrl;
  await outdated.close();
  // fail() still reports the error, which shows the alert, but skips show_failure when the message
  // is the update one, because a retry could not succeed.
  expect(harness.state()).toMatchObject({
    loading: true,
    alert: { message: 'Please Update App', type: 'auth' },
    failure: '',
  });
});

test('sign-out removes the member token at once and keeps the rest', async () => {
  await authTokenStore.write('tok');
  await storage.setItem('serialToken', 'M1');
  const harness = store();
  await globalActions.handleSignout(harness.dispatch)();
  expect(await authTokenStore.read()).toBeNull();
  // Sign-out removes named keys instead of clearing the storage, so the serial is still there.
  expect(await storage.getItem('serialToken')).toBe('M1');
});

describe('sign-out with the server', () => {
  const [member] = DEMO_MEMBERS;
  const signIn = () => signInWith(member);
  /** The status of the member record asked for with `token`. */
  const getMe = (token: string) =>
    createClient(
      () => server.mainUrl,
      async () => ({ Authorization: `Bearer ${token}` }),
    )
      .get(paths.me)
      .then(
        (answer) => answer.status,
        (failure: { response?: { status: number } }) => failure.response?.status,
      );
  /** Resolves once the delayed sign-out has been dispatched (the test's time-out bounds it). */
  async function signedOutAfterDelay(harness: ReturnType<typeof store>): Promise<void> {
    // handleSignout does not wait for its own timer, so its promise can resolve well before the
    // dispatch that comes after SIGNOUT_DELAY_MS (3000 ms). Real timers run here, hence the
    // polling.
    while (!harness.types().includes('handle_signout')) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  afterEach(() => {
    servers.main = server.mainUrl;
  });

  test('withdraws the token on the server: a copy of it is answered 401', async () => {
    const token = await signIn();
    expect(await getMe(token)).toBe(200);
    await authTokenStore.write(token);
    const harness = store();
    // The action awaits the server's answer to the withdrawal, so the token can be tried again
    // straight afterwards.
    await globalActions.handleSignout(harness.dispatch)();
    expect(await authTokenStore.read()).toBeNull();
    expect(await getMe(token)).toBe(401);
    await signedOutAfterDelay(harness);
    expect(harness.state()).toMatchObject({ loading: false, authToken: '', alert: '' });
  });

  test.each([
    ['out of reach', () => void (servers.main = 'http://127.0.0.1:1')],
    ['refusing the token', () => authTokenStore.write('withdrawn-long-ago')],
  ])('signs out here all the same with the server %s', async (_case, prepare) => {
    await authTokenStore.write(await signIn());
    // Runs after the sign-in, which needs the server in reach; in the second case it replaces the
    // good token with one the server does not accept.
    await prepare();
    const harness = store();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await globalActions.handleSignout(harness.dispatch)();
    expect(await authTokenStore.read()).toBeNull();
    await signedOutAfterDelay(harness);
    expect(harness.state()).toMatchObject({
      loading: false,
      authToken: '',
      alert: '',
      failure: '',
    });
    // The exact list shows that a failed withdrawal is only logged: neither show_alert nor
    // show_failure is dispatched.
    expect(harness.types()).toEqual(['on_loading', 'handle_signout']);
  });
});

test('t names a key the table lacks', () => {
  setTranslationTable({ present: 'yes' });
  expect(t(dynamicKey('present'))).toBe('yes');
  expect(t(dynamicKey('absentKey'))).toBe('[absentKey]');
});

/** Makes every write of one key fail (the rest of the store works), until restored. */
function failWritesOf(key: string) {
  // Taken before the spy is installed; calling storage.setItem from inside the mock would call the
  // mock again without end.
  const write = storage.setItem;
  return jest
    .spyOn(storage, 'setItem')
    .mockImplementation((written, value) =>
      written === key ? Promise.reject(new Error('disk full')) : write(written, value),
    );
}

describe('handleInitialToken', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** Runs the action with its waits between attempts played out at once. */
  async function skipOnboarding() {
    const harness = store();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Not awaited yet: after a failed write the action waits on a faked timer, and awaiting it
    // here would hang.
    const done = globalActions.handleInitialToken(harness.dispatch)();
    // The async variant lets promise callbacks run between timers, so the second wait, which is
    // created only after another failed write, is played out as well.
    await jest.runAllTimersAsync();
    await done;
    return harness;
  }

  test('a write that fails once is tried again and the marker is stored, with no word', async () => {
    const write = storage.setItem;
    const writes = jest
      .spyOn(storage, 'setItem')
      .mockRejectedValueOnce(new Error('busy'))
      .mockImplementation(write);
    const harness = await skipOnboarding();
    // Attempt 0 fails, the 250 ms wait passes and attempt 1 succeeds, so the 1000 ms wait is never
    // reached.
    expect(writes).toHaveBeenCalledTimes(2);
    expect(await storage.getItem('initialToken')).toBe('initialToken');
    expect(harness.state()).toMatchObject({ loading: false, initialToken: 'initialToken' });
    expect(harness.state().alert).toBe('');
  });

  test('a write that keeps failing is tried three times; the member goes on and is told', async () => {
    setTranslationTable({ onboardingNotSavedText: 'Your choice could not be saved' });
    const writes = failWritesOf('initialToken');
    const harness = await skipOnboarding();
    // Attempts 0 and 1 are followed by waits of 250 and 1000 ms; attempt 2 equals the number of
    // waits and gives up.
    expect(writes).toHaveBeenCalledTimes(3);
    expect(await storage.getItem('initialToken')).toBeNull();
    // The state gets the marker although the storage has none, so the slides are left for this run
    // only.
    expect(harness.state()).toMatchObject({
      loading: false,
      initialToken: 'initialToken',
      alert: { message: 'Your choice could not be saved', type: 'auth' },
    });
  });
});

describe('a language change that fails half-way', () => {
  const zh = { skipControlText: '跳过', onlyZh: '只有中文' };

  beforeEach(async () => {
    await storage.setItem('localizationToken', 'zh');
    await storage.setItem('localization', JSON.stringify(zh));
    setTranslationTable(zh);
  });
  afterEach(() => {
    servers.main = server.mainUrl;
    jest.restoreAllMocks();
  });

  /**
   * A new run of the app reading what is stored, as the start-up gate does: it activates the
   * stored table, or fetches the table of the stored language when none is stored.
   */
  async function restart() {
    jest.restoreAllMocks();
    servers.main = server.mainUrl;
    // Stands for the empty memory of a new process; otherwise the table activated before the
    // restart would hide a missing stored one.
    setTranslationTable({});
    const harness = store();
    const tokens = await globalActions.checkToken(harness.dispatch)();
    if (tokens?.localizationToken && !hasTranslationTable()) {
      await globalActions.handleLocalizationToken(harness.dispatch)(tokens.localizationToken);
    }
    return { code: await storage.getItem('localizationToken'), skip: t('skipControlText') };
  }

  const skipIn = { zh: '跳过', en: 'Skip' } as Record<string, string>;

  // A failed fetch is fully undone, leaving zh with its table. When the table cannot be written,
  // the code goes back to zh but the table stays missing. When the language cannot be written, zh
  // was never replaced, but its table is already removed and the restoring stops at the same
  // failing write. In the last two cases the restart fetches the table.
  test.each<[string, () => void]>([
    ['the table cannot be fetched', () => void (servers.main = 'http://127.0.0.1:1')],
    ['the table cannot be written', () => void failWritesOf('localization')],
    ['the language cannot be written', () => void failWritesOf('localizationToken')],
  ])('when %s, the next start shows the texts of the stored language', async (_case, breakIt) => {
    breakIt();
    expect(await globalActions.handleLocalizationToken(store().dispatch)('en')).toBe(false);
    const after = await restart();
    // Without this, a lost code would look up skipIn[''] and compare the text with undefined.
    expect(after.code).not.toBeNull();
    expect(after.skip).toBe(skipIn[after.code ?? '']);
  });

  test('a failed fetch leaves the language and the table as they were', async () => {
    servers.main = 'http://127.0.0.1:1';
    await globalActions.handleLocalizationToken(store().dispatch)('en');
    expect(await storage.getItem('localizationToken')).toBe('zh');
    expect(JSON.parse((await storage.getItem('localization')) ?? 'null')).toEqual(zh);
  });
});

describe('handleSessionEnded', () => {
  // Only a refused token equal to the stored one ends the session. In the second row 'new' differs
  // from 'old', and in the third null does, so the action returns before removing or dispatching
  // anything.
  test.each`
    name                                          | stored   | refused  | isEnded
    ${'the stored token refused'}                 | ${'tok'} | ${'tok'} | ${true}
    ${'a late refusal of a token since replaced'} | ${'new'} | ${'old'} | ${false}
    ${'a refusal after the member signed out'}    | ${null}  | ${'old'} | ${false}
  `('$name', async ({ stored, refused, isEnded }) => {
    setTranslationTable({ sessionEndedText: 'Signed out: sign in again' });
    if (stored !== null) await authTokenStore.write(stored);
    await storage.setItem('initialToken', 'initialToken');
    const harness = store();
    // Puts the token in the state as well, so that the first row has to go from 'tok' to '' and
    // the second has to keep 'new'.
    harness.dispatch({ type: 'handle_auth_token', payload: stored ?? '' });
    await globalActions.handleSessionEnded(harness.dispatch)(refused);
    expect(await authTokenStore.read()).toBe(isEnded ? null : stored);
    expect(harness.state().authToken).toBe(isEnded ? '' : (stored ?? ''));
    expect(harness.state().alert).toEqual(
      isEnded ? { message: 'Signed out: sign in again', type: 'auth' } : '',
    );
    expect(await storage.getItem('initialToken')).toBe('initialToken');
  });
});
