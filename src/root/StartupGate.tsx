import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { onTokenRefused } from '@/api';
import { AlertDialog } from '@/components/AlertDialog';

import { useGlobalStore } from '@/core/GlobalStore';
import type { RetryStep } from '@/core/GlobalStore';
import { hasTranslationTable } from '@/core/translation';
import { InitialNavigator } from './InitialNavigator';
import { MemberSide, preloadForStoredSession, useMemberSideLoaded } from './memberSide';
import { SplashScreen } from './SplashScreen';
import { StartupFailure } from './StartupFailure';

const DEFAULT_LANGUAGE = 'zh';

type Branch = 'splash' | 'onboarding' | 'account' | 'drawer';

export function chooseBranch(
  state: { loading: boolean; initialToken?: string | null; authToken?: string | null },
  ready: boolean,
): Branch {
  if (state.loading || !ready) return 'splash';
  if (!state.initialToken) return 'onboarding';
  if (!state.authToken) return 'account';
  return 'drawer';
}

/** Runs the start-up checks once per run of the app, then shows what the app-wide store says. */
export function StartupGate() {
  const {
    state,
    checkVersion,
    checkPermission,
    checkToken,
    handleLocalizationToken,
    handleAuthToken,
    handleSignout,
    handleSessionEnded,
    clearAlert,
  } = useGlobalStore();
  const [ready, setReady] = useState(false);

  /** The sequence from a given step on; a step that fails stops it until the member retries. */
  const runStartup = useCallback(
    async (from: 'checkVersion' | 'checkToken') => {
      if (from === 'checkVersion') {
        if (!(await checkVersion())) return;
        try {
          await checkPermission();
        } catch (caught) {
          // The permission service failing says nothing about the stored tokens: go on with them.
          console.log('checkPermission failed', caught);
        }
      }
      const tokens = await checkToken();
      if (tokens === null) return;
      if (!tokens.localizationToken) {
        if (!(await handleLocalizationToken(DEFAULT_LANGUAGE))) return;
      } else if (!hasTranslationTable()) {
        // The language is stored but its table was lost: fetch it again.
        if (!(await handleLocalizationToken(tokens.localizationToken))) return;
      }
      setReady(true);
    },
    [checkVersion, checkPermission, checkToken, handleLocalizationToken],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- state is set only after the awaited checks
    void runStartup('checkVersion');
  }, [runStartup]);

  // A stored session goes to the signed-in app: its code loads while the checks run.
  useEffect(preloadForStoredSession, []);

  // From any screen, a refused member token brings the member back to sign-in.
  useEffect(() => onTokenRefused((token) => void handleSessionEnded(token)), [handleSessionEnded]);

  const retry = useCallback(
    async (step: RetryStep) => {
      switch (step.action) {
        case 'checkVersion':
        case 'checkToken':
          await runStartup(step.action);
          return;
        case 'handleLocalizationToken':
          if (await handleLocalizationToken(step.code)) setReady(true);
          return;
        case 'handleAuthToken':
          await handleAuthToken(step.token);
          return;
        case 'handleSignout':
          await handleSignout();
          return;
      }
    },
    [runStartup, handleLocalizationToken, handleAuthToken, handleSignout],
  );

  const chosen = chooseBranch(state, ready);
  const isMemberSide = chosen === 'account' || chosen === 'drawer';
  const isMemberSideLoaded = useMemberSideLoaded(isMemberSide);
  const branch = isMemberSide && !isMemberSideLoaded ? 'splash' : chosen;
  const failure = state.loading ? state.failure : '';
  return (
    <View style={styles.root}>
      {branch === 'splash' && <SplashScreen />}
      {branch === 'onboarding' && <InitialNavigator />}
      {(branch === 'account' || branch === 'drawer') && (
        <MemberSide isSignedIn={branch === 'drawer'} />
      )}
      {failure !== '' && (
        <StartupFailure message={failure.message} onRetry={() => void retry(failure.retry)} />
      )}
      {state.alert !== '' && (
        <AlertDialog message={state.alert.message} type={state.alert.type} onDismiss={clearAlert} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
