/*
 * Runs the store's version, permission and token checks in turn once after mounting, and draws a
 * plain coloured screen.
 */
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { useGlobalStore } from './GlobalStore';

export function StartupGate() {
  const { state, checkVersion, checkPermission, checkToken, handleLocalizationToken } =
    useGlobalStore();
  useEffect(() => {
    void (async () => {
      await checkVersion();
      await checkPermission();
      await checkToken();
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once per run of the app
  }, []);
  // Runs on mount and again when a listed value changes; it asks only while nothing is loading and
  // no localizationToken is held.
  useEffect(() => {
    if (!state.loading && !state.localizationToken) void handleLocalizationToken('zh');
  }, [state.loading, state.localizationToken, handleLocalizationToken]);
  return (
    <View testID="splash" style={{ flex: 1, backgroundColor: '#193246' }}>
      <Text>{state.loading ? '' : ' '}</Text>
    </View>
  );
}
