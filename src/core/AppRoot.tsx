import { NavigationContainer } from '@react-navigation/native';
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastHost } from '@/components/ToastHost';
import { loadAppFonts } from '@/platform/fonts';

import { setNavigator } from './NavigationService';
import { StartupGate } from './StartupGate';
import { StoreProviders } from './StoreProviders';

function keepNavigator(ref: NavigationContainerRef<ParamListBase> | null) {
  setNavigator(ref);
}

/** The root component: fonts, one instance of every store, the navigation container, the gate. */
export default function AppRoot() {
  useEffect(() => {
    // Not awaited: the stores and the gate draw at once, in the default fonts until these load.
    loadAppFonts().catch((caught: unknown) => console.log('loading the fonts failed', caught));
  }, []);
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <StoreProviders>
          <StatusBar style="auto" />
          <NavigationContainer ref={keepNavigator}>
            <StartupGate />
          </NavigationContainer>
          <ToastHost />
        </StoreProviders>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
