/*
 * Drives the rendered signed-in app through its navigators and checks what they store and show.
 * The first test collects the root state on each change, then searches the collected states for
 * functions and the console for the library's warning. The second renders the app with its own
 * text table and expects those titles on the screens. Each move waits for its screen or route
 * names before the next one starts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  focusedRouteNames,
  navigation,
  quietExpectedWarnings,
  renderSignedInApp,
  testTexts,
} from '@/testing/signedInApp';

// The first test reads `console.warn` as a mock, so one must be in place before the app renders.
beforeEach(quietExpectedWarnings);
afterEach(() => jest.restoreAllMocks());

/**
 * Entries after the spread win over shared ones with the same key.
 */
const texts = {
  ...testTexts,
  teachingVideo: 'Teaching videos',
  setting: 'All settings',
  notificationSetting: 'Notices',
  securityPrivacySetting: 'Privacy',
  cardAccountSetting: 'Card account',
  userAccountSetting: 'Member account',
  help: 'Help',
  customerServiceCenter: 'Service centre',
  languageChange: 'Language',
};

/** The path to the first function found in a value, or null when it holds none. */
function functionIn(value: unknown, path = 'state'): string | null {
  if (typeof value === 'function') return path;
  if (typeof value !== 'object' || value === null) return null;
  // Goes depth first and stops at the first hit: a function `t` in the first route's parameters
  // gives `state.routes.0.params.t`. Visited objects are not remembered, so the value must not
  // contain itself.
  for (const [key, inner] of Object.entries(value)) {
    const found = functionIn(inner, `${path}.${key}`);
    if (found !== null) return found;
  }
  return null;
}

test('a walk through the signed-in app keeps the navigation state plain data', async () => {
  await renderSignedInApp();
  const states: unknown[] = [];
  // Added after the first render, so only states that follow a move are collected.
  const unsubscribe = navigation.addListener('state', () => states.push(navigation.getRootState()));

  fireEvent.press(screen.getByTestId('videoShelf.more'));
  await screen.findByTestId('screen.ContentListScreen');
  act(() => navigation.navigate('EventNavigator'));
  await screen.findByTestId('screen.EventListScreen');
  act(() => navigation.navigate('Event', { id: 7, title: 'Gala' }));
  await screen.findByTestId('screen.EventScreen');
  act(() => navigation.navigate('ProfileNavigator'));
  await screen.findByTestId('screen.ProfileScreen');
  act(() => navigation.navigate('EditProfile', { profile: { serial: 'M1' } }));
  await screen.findByTestId('screen.EditProfileScreen');
  act(() =>
    navigation.navigate('Main', {
      screen: 'ContentNavigator',
      params: { id: '商学院', type: 'tab' },
    }),
  );
  await screen.findByTestId('screen.ContentScreen');
  act(() => navigation.navigate('ContentNav', { screen: 'ContentList', params: { id: 'x' } }));
  // The names show that the list is on the drawer entry's stack; the test ID already matched the
  // list opened from the home tab.
  await waitFor(() => expect(focusedRouteNames()).toEqual(['ContentNav', 'ContentList']));
  act(() => navigation.navigate('Setting'));
  fireEvent.press(await screen.findByTestId('settingList.Help'));
  await screen.findByTestId('help');
  unsubscribe();

  // Keeps the next check from passing on an empty list: the walk makes nine moves, so nine states
  // or more are expected.
  expect(states.length).toBeGreaterThan(8);
  expect(states.map((state) => functionIn(state)).filter((found) => found !== null)).toEqual([]);
  const warnings = (console.warn as jest.Mock).mock.calls.map(([message]) => String(message));
  expect(warnings.filter((message) => message.includes('Non-serializable'))).toEqual([]);
});

test('screens given no translation function show the texts of the active table', async () => {
  await renderSignedInApp(texts);
  expect(within(screen.getByTestId('home')).getByText('Teaching videos')).toBeTruthy();

  act(() => navigation.navigate('Setting'));
  const list = await screen.findByTestId('settingList');
  expect(within(list).getByText('All settings')).toBeTruthy();

  const screens = [
    ['NotificationSetting', 'notificationSetting', 'Notices'],
    ['SecuritySetting', 'securitySetting', 'Privacy'],
    ['CardSetting', 'cardSetting', 'Card account'],
    ['UserSetting', 'userSetting', 'Member account'],
    ['Help', 'help', 'Service centre'],
    ['LocalizationSetting', 'localizationSetting', 'Language'],
  ];
  // The title is looked for inside the screen's own element, so the same text elsewhere does not
  // count. The route names then confirm which screen has the focus.
  for (const [route, screenID, title] of screens) {
    act(() => navigation.navigate('Setting', { screen: route }));
    const shown = await screen.findByTestId(screenID);
    expect(within(shown).getByText(title)).toBeTruthy();
    expect(focusedRouteNames()).toEqual(['Setting', route]);
  }
});
