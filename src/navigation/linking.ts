import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type ParamListBase,
  type PathConfigMap,
} from '@react-navigation/native';
import { Platform } from 'react-native';

/**
 * One route's address. The library's own type follows the parameter lists, which for the tabs
 * and the drawer entries mix a navigator's parameters with its own; this plain shape says the same.
 */
interface Address {
  path: string;
  initialRouteName?: string;
  parse?: Record<string, (value: string) => unknown>;
  screens?: AddressMap;
}

type AddressMap = Record<string, string | Address>;

/** An event's or an announcement's id as the list gave it: a number when it reads as one. */
const readId = (value: string): string | number => (/^\d+$/.test(value) ? Number(value) : value);

/**
 * The address of every route whose screen can draw from the address alone. Route names repeat
 * across stacks, so each stack has paths of its own. Routes missing here carry records in their
 * parameters or live on the scan store's state (see `standsOnBelow`).
 */
const screens: AddressMap = {
  Initial: 'welcome',
  Signin: 'signin',
  Signup: 'signup',
  Main: {
    path: '',
    screens: {
      HomeNavigator: {
        path: '',
        initialRouteName: 'Home',
        screens: {
          Home: '',
          ContentList: 'home/list',
          Content: 'home/page',
          LeaderboardList: 'leaderboard',
          Scan: 'scan',
          Event: { path: 'scan/event/:id', parse: { id: readId } },
          MarkReports: 'scan/reports',
        },
      },
      EventNavigator: {
        path: 'events',
        initialRouteName: 'EventList',
        screens: { EventList: '', Event: { path: ':id', parse: { id: readId } } },
      },
      ContentNavigator: {
        path: 'school',
        initialRouteName: 'Content',
        screens: { Content: '', ContentList: 'list' },
      },
      NotificationNavigator: {
        path: 'announcements',
        initialRouteName: 'NotificationList',
        screens: { NotificationList: '', Notification: { path: ':id', parse: { id: readId } } },
      },
      ProfileNavigator: {
        path: 'profile',
        initialRouteName: 'Profile',
        screens: { Profile: '', Receipts: 'receipts' },
      },
    },
  },
  Setting: {
    path: 'settings',
    initialRouteName: 'SettingList',
    screens: {
      SettingList: '',
      NotificationSetting: 'notifications',
      SecuritySetting: 'privacy',
      CardSetting: 'card',
      UserSetting: 'account',
      Help: 'help',
      LocalizationSetting: 'language',
    },
  },
  ContentNav: {
    path: 'library',
    initialRouteName: 'Content',
    screens: { Content: '', ContentList: 'list' },
  },
};

/**
 * Screens that cannot be drawn again from an address: the leaderboard's member list and the
 * profile's pages take records (or the member's own data, which stays out of addresses), and the
 * scan's steps and the door's screens follow their stores' state. Their address is that of the screen below
 * them, so a reload shows that screen. A video page's address would be an outside address in
 * the page's own address bar, shown in a frame: it too stands on the list below.
 */
const notAddressable: Record<string, readonly string[]> = {
  HomeNavigator: [
    'LeaderboardMemberList',
    'ScanAction',
    'EventList',
    'RoleList',
    'Door',
    'DoorChoice',
    'DoorSession',
    'DoorFind',
  ],
  ProfileNavigator: ['Qr', 'History', 'EditProfile', 'ChangePassword'],
};

interface RouteLike {
  name: string;
  params?: object;
  state?: StateLike;
}

interface StateLike {
  index?: number;
  routes: RouteLike[];
}

function standsOnBelow(stack: string, route: RouteLike): boolean {
  if (notAddressable[stack]?.includes(route.name)) return true;
  return route.name === 'Content' && route.params !== undefined && 'videoContent' in route.params;
}

/**
 * The state with every screen that has no address of its own taken off the top of its stack,
 * down to the screen it stands on; a stack's first screen always stays.
 */
export function addressableState<S extends StateLike>(state: S, navigator = ''): S {
  let routes = state.routes;
  let index = state.index ?? routes.length - 1;
  while (index > 0 && standsOnBelow(navigator, routes[index])) {
    routes = routes.slice(0, index);
    index -= 1;
  }
  const focused = routes[index];
  if (focused?.state !== undefined) {
    const inner = addressableState(focused.state, focused.name);
    if (inner !== focused.state) {
      routes = routes.map((route) => (route === focused ? { ...route, state: inner } : route));
    }
  }
  if (routes === state.routes) return state;
  return { ...state, routes, index: state.index === undefined ? undefined : index };
}

/**
 * What the library reads from the root address, written out: its first reading of the map goes
 * over every path, which a first screen at the root would wait for (linking tests hold the two equal).
 */
function rootAddressState() {
  const home = { routes: [{ name: 'Home', path: '' }] };
  return {
    routes: [{ name: 'Main', state: { routes: [{ name: 'HomeNavigator', state: home }] } }],
  };
}

/**
 * The web app's addresses: the browser's Back goes back one screen and a reload stays on the
 * screen in front. Phones start from the first screen as before, with the hardware back button
 * handled by the navigators.
 */
export const linking: LinkingOptions<ParamListBase> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: { screens: screens as PathConfigMap<ParamListBase> },
  getPathFromState: (state, options) =>
    defaultPathFromState(addressableState(state as StateLike) as typeof state, options),
  getStateFromPath: (path, options) => {
    if (path === '' || path === '/') return rootAddressState();
    const state = defaultStateFromPath(path, options);
    return state === undefined ? undefined : addressableState(state);
  },
};
