// Global test setup shared by every app test.
import { readFileSync } from 'node:fs';
import AntDesign from '@expo/vector-icons/AntDesign';
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// An icon whose font is not loaded yet loads it and redraws later, outside the test's act();
// loading the app's icon font once up front makes icons draw at once. Where the font cannot be
// loaded (a web preset has no asset registry) icons simply keep loading it themselves.
beforeAll(() => AntDesign.loadFont().catch(() => undefined));

// The system's secure storage (where the member token lives on iOS and Android), held in memory
// behind expo-secure-store's own code, as the AsyncStorage mock does for the key-value store.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => {
  const values = new Map<string, string>();
  return {
    __esModule: true,
    default: {
      getValueWithKeyAsync: async (key: string) => values.get(key) ?? null,
      setValueWithKeyAsync: async (value: string, key: string) => {
        values.set(key, value);
      },
      deleteValueWithKeyAsync: async (key: string) => {
        values.delete(key);
      },
    },
  };
});

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load with require */
// Safe-area insets come from the native window; the library's own mock gives fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The drawer animates through Reanimated, whose native part does not exist under jest.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// The network signal's native part does not exist under jest; the library's own mock stands in.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The screens that load on first use draw at once here, as the tests were written for (those
// with a web view or a camera stay lazy, loading through require); their loading is tested in
// src/navigation/laterScreens.test.tsx.
jest.mock('@/navigation/laterScreens', () => {
  const { lazyScreen } = jest.requireActual('@/navigation/lazyScreen');
  const stillLazy = {
    ProfileScreen: '@/profile/ProfileScreen',
    ContentScreen: '@/content/ContentScreen',
    EventScreen: '@/events/EventScreen',
    NotificationScreen: '@/announcements/NotificationScreen',
  };
  const source = require('fs').readFileSync(require.resolve('@/navigation/moreScreens'), 'utf8');
  const screens: Record<string, unknown> = {
    preloadMoreScreens: () => Promise.resolve(),
    loadMemberSide: () => Promise.resolve(require('@/navigation/MemberSide')),
  };
  for (const [name, path] of Object.entries(stillLazy)) {
    screens[name] = lazyScreen(() => Promise.resolve(require(path)));
  }
  for (const [, name, path] of source.matchAll(/default as (\w+) } from '([^']+)'/g)) {
    // Required when a navigator first draws the screen, as an import at the top would have been.
    if (!(name in screens))
      Object.defineProperty(screens, name, { get: () => require(path).default });
  }
  return screens;
});
/* eslint-enable @typescript-eslint/no-require-imports */

// Expo's runtime puts its native fetch in the platform's place (again whenever a test loads its
// modules afresh), and it has no native side under jest. Suites in Node's environment reach their
// loopback servers through Node's own fetch (Expo keeps it as `originalfetch`); the others never
// get an answer, as with React Native's mock network.
const testPath = expect.getState().testPath;
const inNode =
  testPath !== undefined && /@jest-environment node\b/.test(readFileSync(testPath, 'utf8'));
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
const mockPlatformFetch: typeof fetch =
  inNode && nodeFetch !== undefined ? nodeFetch : () => new Promise<Response>(() => undefined);
jest.mock('expo/src/winter/fetch', () => ({
  fetch: (...args: Parameters<typeof fetch>) => mockPlatformFetch(...args),
}));
globalThis.fetch = mockPlatformFetch;
