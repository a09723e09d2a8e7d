/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load modules with require */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ToastHost } from '@/components/ToastHost';
import { setTranslationTable } from '@/core/translation';
import { DrawerNavigator } from '@/navigation/DrawerNavigator';

import { StoreProviders } from './appShell';
import { testTexts } from './texts';

export { renderWholeApp } from './appShell';
export { testTexts } from './texts';

/*
 * The signed-in app for navigator tests: the real navigators, stores and translation function,
 * with other features' screens as stand-ins. Import this before anything that loads a navigator.
 */

// Other features' screens are stand-ins here: these tests are about the navigators.
jest.mock('@/content/ContentListScreen', () =>
  require('./stubScreen').stubScreen('ContentListScreen'),
);
jest.mock('@/content/ContentScreen', () => require('./stubScreen').stubScreen('ContentScreen'));
jest.mock('@/leaderboard/LeaderboardListScreen', () =>
  require('./stubScreen').stubScreen('LeaderboardListScreen'),
);
jest.mock('@/leaderboard/LeaderboardMemberListScreen', () =>
  require('./stubScreen').stubScreen('LeaderboardMemberListScreen'),
);
jest.mock('@/scan/ScanScreen', () => require('./stubScreen').stubScreen('ScanScreen'));
jest.mock('@/scan/ScanActionScreen', () => require('./stubScreen').stubScreen('ScanActionScreen'));
jest.mock('@/scan/ScanEventListScreen', () =>
  require('./stubScreen').stubScreen('ScanEventListScreen'),
);
jest.mock('@/scan/RoleListScreen', () => require('./stubScreen').stubScreen('RoleListScreen'));
jest.mock('@/events/EventListScreen', () => require('./stubScreen').stubScreen('EventListScreen'));
jest.mock('@/events/EventScreen', () => require('./stubScreen').stubScreen('EventScreen'));
jest.mock('@/announcements/NotificationListScreen', () =>
  require('./stubScreen').stubScreen('NotificationListScreen'),
);
jest.mock('@/announcements/NotificationScreen', () =>
  require('./stubScreen').stubScreen('NotificationScreen'),
);
jest.mock('@/profile/ProfileScreen', () => require('./stubScreen').stubScreen('ProfileScreen'));
jest.mock('@/profile/QrScreen', () => require('./stubScreen').stubScreen('QrScreen'));
jest.mock('@/profile/HistoryScreen', () => require('./stubScreen').stubScreen('HistoryScreen'));
jest.mock('@/profile/EditProfileScreen', () =>
  require('./stubScreen').stubScreen('EditProfileScreen'),
);
jest.mock('@/profile/ChangePasswordScreen', () =>
  require('./stubScreen').stubScreen('ChangePasswordScreen'),
);
jest.mock('@/accounts/SigninScreen', () => require('./stubScreen').stubScreen('SigninScreen'));
jest.mock('@/navigation/DrawerContent', () => ({ DrawerContent: () => null }));
// jest cannot run import(): the lazy screens load through require here, still through Suspense.
jest.mock('@/navigation/screens', () => {
  const { lazyScreen } = jest.requireActual('@/navigation/lazyScreen');
  const load = (path: string) => () => Promise.resolve(require(path));
  return {
    ScanScreen: lazyScreen(load('@/scan/ScanScreen')),
    QrScreen: lazyScreen(load('@/profile/QrScreen')),
    ProfileScreen: lazyScreen(load('@/profile/ProfileScreen')),
    ContentScreen: lazyScreen(load('@/content/ContentScreen')),
    EventScreen: lazyScreen(load('@/events/EventScreen')),
    NotificationScreen: lazyScreen(load('@/announcements/NotificationScreen')),
  };
});

export const navigation = createNavigationContainerRef<ParamListBase>();

/** Draws the signed-in app and waits for its first screen. */
export async function renderSignedInApp(texts: Record<string, string> = testTexts): Promise<void> {
  setTranslationTable(texts);
  render(
    <StoreProviders>
      <NavigationContainer ref={navigation}>
        <DrawerNavigator />
      </NavigationContainer>
      <ToastHost />
    </StoreProviders>,
  );
  await screen.findByTestId('home');
}

/** The routes in front, from the drawer down to the screen. */
export function focusedRouteNames(): string[] {
  const names: string[] = [];
  let state = navigation.getRootState() as NestedState | undefined;
  while (state) {
    const route = state.routes[state.index ?? 0];
    names.push(route.name);
    state = route.state;
  }
  return names;
}

/** The routes of one tab's stack, first to last. */
export function stackRouteNames(tab: string): string[] {
  const tabs = (navigation.getRootState() as NestedState).routes[0].state;
  const stack = tabs?.routes.find((route) => route.name === tab)?.state;
  return stack?.routes.map((route) => route.name) ?? [];
}

interface NestedState {
  index?: number;
  routes: { name: string; params?: object; state?: NestedState }[];
}

/** The first home tab button stands for the whole tab bar. */
export const tabBar = () => screen.getByTestId('tab.home', { includeHiddenElements: true });

export function isVisible(element: ReactTestInstance): boolean {
  try {
    expect(element).toBeVisible();
    return true;
  } catch {
    return false;
  }
}

/** The controls the member can see whose label matches, e.g. the header's left button. */
export function visibleControls(name: RegExp): ReactTestInstance[] {
  return screen.queryAllByLabelText(name).filter(isVisible);
}

/** A deprecation inside the drawer is expected here; every other warning is let through. */
export function quietExpectedWarnings(): void {
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((message: unknown, ...rest: unknown[]) => {
    const text = String(message);
    if (text.includes('InteractionManager has been deprecated')) return;
    warn(message, ...rest);
  });
}
