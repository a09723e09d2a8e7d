/*
 * Checks both directions of the address mapping on small navigation states, with nothing rendered.
 * `pathOf` writes a hand-built state as an address, while `stateOf` reads an address back and
 * `focused` flattens the result to the names and parameters in front. The first table covers
 * writing and the second reading; the last test joins the two into a round trip. The hand-built
 * states leave out `index`, so the last route of each level counts as the one in front.
 */
import { getStateFromPath as libraryStateFromPath } from '@react-navigation/native';

import { linking } from './linking';

interface TestState {
  index?: number;
  routes: { name: string; params?: object; state?: TestState }[];
}

const { getPathFromState, getStateFromPath, config } = linking;

/**
 * The options type declares both functions optional, hence the `!`. The config goes in with each
 * call, because the paths come from its screen map.
 */
const pathOf = (state: TestState) => getPathFromState!(state, config);
const stateOf = (path: string) => getStateFromPath!(path, config) as TestState | undefined;

/** One screen on a stack of a tab of the drawer's first entry. */
const onTab = (tab: string, stack: TestState['routes']): TestState => ({
  routes: [{ name: 'Main', state: { routes: [{ name: tab, state: { routes: stack } }] } }],
});

/** The routes in front, from the top down, with the focused screen's parameters. */
function focused(state: TestState | undefined): { names: string[]; params?: object } {
  const names: string[] = [];
  let params: object | undefined;
  let current = state;
  while (current) {
    // A level without an index counts its last route as focused, the same fallback that
    // `addressableState` uses.
    const route = current.routes[current.index ?? current.routes.length - 1];
    names.push(route.name);
    // Overwritten at each level, so what remains belongs to the innermost route, and is undefined
    // when that route has none.
    params = route.params;
    current = route.state;
  }
  return { names, params };
}

const profile = { serial: 'M1', name: 'Ann' };

// Screens without an address are taken off the top until one that has an address is in front. In
// the scan case RoleList, EventList and ScanAction go in turn, which leaves Scan and `/scan`.
test.each([
  { screen: 'home', state: onTab('HomeNavigator', [{ name: 'Home' }]), path: '/' },
  {
    screen: 'an event of the events tab',
    state: onTab('EventNavigator', [
      { name: 'EventList' },
      { name: 'Event', params: { id: 7, title: 'Gala' } },
    ]),
    path: '/events/7?title=Gala',
  },
  {
    screen: 'an announcement',
    state: onTab('NotificationNavigator', [
      { name: 'NotificationList' },
      { name: 'Notification', params: { id: 3, title: 'News' } },
    ]),
    path: '/announcements/3?title=News',
  },
  {
    screen: "the leaderboard's member list (records in its parameters)",
    state: onTab('HomeNavigator', [
      { name: 'Home' },
      { name: 'LeaderboardList' },
      { name: 'LeaderboardMemberList', params: { item: { id: 1 }, badges: [] } },
    ]),
    path: '/leaderboard',
  },
  {
    screen: "the scan's steps (the scan store's answer)",
    state: onTab('HomeNavigator', [
      { name: 'Home' },
      { name: 'Scan' },
      { name: 'ScanAction' },
      { name: 'EventList' },
      { name: 'RoleList', params: { event_serial: 'E1' } },
    ]),
    path: '/scan',
  },
  {
    screen: 'the profile form (the member record)',
    state: onTab('ProfileNavigator', [
      { name: 'Profile' },
      { name: 'EditProfile', params: { profile } },
      { name: 'ChangePassword', params: { serial: 'M1' } },
    ]),
    path: '/profile',
  },
  {
    screen: 'a video page (an outside address)',
    state: onTab('HomeNavigator', [
      { name: 'Home' },
      { name: 'ContentList', params: { id: 'teachingVideo', type: 'category' } },
      { name: 'Content', params: { id: 'v', type: 'video', videoContent: 'https://v.test/1' } },
    ]),
    path: '/home/list?id=teachingVideo&type=category',
  },
  {
    screen: 'a settings screen',
    state: {
      routes: [{ name: 'Setting', state: { routes: [{ name: 'SettingList' }, { name: 'Help' }] } }],
    },
    path: '/settings/help',
  },
])('the address of $screen', ({ state, path }) => {
  expect(pathOf(state)).toBe(path);
});

// The id `7` comes back as a number and `x7` stays a string. In the last row the library reads
// Home with Content above it; `videoContent` then takes Content off, so Home is in front.
test.each([
  {
    path: '/events/7?title=Gala',
    names: ['Main', 'EventNavigator', 'Event'],
    params: { id: 7, title: 'Gala' },
  },
  { path: '/events/x7', names: ['Main', 'EventNavigator', 'Event'], params: { id: 'x7' } },
  {
    path: '/library/list?id=teachingVideo&type=category',
    names: ['ContentNav', 'ContentList'],
    params: { id: 'teachingVideo', type: 'category' },
  },
  { path: '/settings/language', names: ['Setting', 'LocalizationSetting'], params: undefined },
  { path: '/signin', names: ['Signin'], params: undefined },
  {
    path: '/home/page?type=video&videoContent=https%3A%2F%2Fevil.test',
    names: ['Main', 'HomeNavigator', 'Home'],
    params: undefined,
  },
])('$path opens $names', ({ path, names, params }) => {
  expect(focused(stateOf(path))).toEqual({ names, params });
});

// The root state is written by hand in `linking`, so a change to the screen map that alters the
// library's reading fails here.
test.each(['/', ''])('the root address %p gives what the library reads from it', (path) => {
  expect(stateOf(path)).toEqual(libraryStateFromPath(path, config));
});

test('a reloaded nested screen keeps the first screen of its stack below it, for Back', () => {
  // Main and its tab are the only routes of their levels, so the two `routes[0]` steps reach the
  // events stack.
  const events = stateOf('/events/7')?.routes[0].state?.routes[0].state;
  expect(events?.routes.map((route) => route.name)).toEqual(['EventList', 'Event']);
});

// Only the focused screen's parameters go into the query. Those of the Content page below are not
// written, so the comparison looks at the front screen alone.
test('every address the app writes leads back to the same screen', () => {
  const state = onTab('ContentNavigator', [
    { name: 'Content', params: { id: '商学院', type: 'tab' } },
    { name: 'ContentList', params: { id: 'a', type: 'list', title: 'A' } },
  ]);
  expect(focused(stateOf(pathOf(state)))).toEqual({
    names: ['Main', 'ContentNavigator', 'ContentList'],
    params: { id: 'a', type: 'list', title: 'A' },
  });
});
