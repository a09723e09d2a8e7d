import { NavigationContainer } from '@react-navigation/native';
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
} from 'react-native-safe-area-context';

import { AppColumn } from '@/components/AppColumn';
import { columnSize } from '@/components/columnSize';
import { ToastHost } from '@/components/ToastHost';
import { linking } from '@/navigation/linking';
import { loadAppFonts } from '@/platform/fonts';

import { GlobalStore } from '@/core/GlobalStore';
import { setNavigator } from '@/core/NavigationService';
import { preloadForStoredSession } from './memberSide';
import { StartupGate } from './StartupGate';
import { UpdateNotice } from './UpdateNotice';

// Before the first drawing, so that both are on their way while the splash is drawn: a stored
// session's code, and the fonts (not awaited: until they load, texts are in the default fonts).
preloadForStoredSession();
loadAppFonts().catch((caught: unknown) => console.log('loading the fonts failed', caught));

function keepNavigator(ref: NavigationContainerRef<ParamListBase> | null) {
  setNavigator(ref);
}

/**
 * The screen's size and insets for the first drawing. Phones know them from the start; a browser
 * measures its insets only after the first drawing, and without these the whole app would wait
 * for that measure before drawing anything. Browser insets are mostly none; where a page has
 * some (a notch), the measure that follows corrects them.
 */
function startMetrics(): Metrics | null {
  if (Platform.OS !== 'web') return initialWindowMetrics;
  const { width, height } = columnSize(Dimensions.get('window'));
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/**
 * The root component: fonts, the app-wide store, the navigation container, the gate (the feature
 * stores come with the member side, see `MemberSide`).
 */
export default function AppRoot() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <AppColumn>
        <SafeAreaProvider initialMetrics={startMetrics()}>
          <GlobalStore.Provider>
            <StatusBar style="auto" />
            <NavigationContainer ref={keepNavigator} linking={linking}>
              <StartupGate />
            </NavigationContainer>
            <ToastHost />
            <UpdateNotice />
          </GlobalStore.Provider>
        </SafeAreaProvider>
      </AppColumn>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
