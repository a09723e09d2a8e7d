/*
 * Runs the signed-in app against the Android back handler and checks where a press leads. Each
 * case reaches a place, waits until its route path is focused, presses back and compares the new
 * path; exitApp is replaced by a spy that tells whether the press was left to the phone.
 */
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import {
  focusedRouteNames,
  navigation,
  quietExpectedWarnings,
  renderSignedInApp,
} from '@/testing/signedInApp';

// The Android back button: the phone's own module, which hands the press to its listeners.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

/**
 * The Android module listens for this device event and asks its listeners from the newest to the
 * oldest; if none handles the press, it calls exitApp.
 */
const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

/** The drawer records its opening as an entry of its history. */
const isDrawerOpen = () =>
  ((navigation.getRootState()?.history ?? []) as readonly unknown[]).some(
    (entry) => typeof entry === 'object' && entry !== null && 'status' in entry,
  );

let exitApp: jest.SpyInstance;

beforeEach(() => {
  quietExpectedWarnings();
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// Paths run from the outermost navigator to the focused screen, so settings paths have two names
// and tab paths three.
test.each([
  {
    place: 'a list above home',
    open: () => fireEvent.press(screen.getByTestId('videoShelf.more')),
    shown: ['Main', 'HomeNavigator', 'ContentList'],
    back: ['Main', 'HomeNavigator', 'Home'],
  },
  {
    place: 'an event above the events list',
    open: async () => {
      fireEvent.press(screen.getByTestId('tab.event'));
      // The list must be up first: the home stack also has an Event route, and this case needs the
      // one above the events list.
      await screen.findByTestId('screen.EventListScreen');
      act(() => navigation.navigate('Event', { id: 7, title: 'Gala' }));
    },
    shown: ['Main', 'EventNavigator', 'Event'],
    back: ['Main', 'EventNavigator', 'EventList'],
  },
  {
    place: 'another tab',
    open: () => fireEvent.press(screen.getByTestId('tab.notification')),
    shown: ['Main', 'NotificationNavigator', 'NotificationList'],
    back: ['Main', 'HomeNavigator', 'Home'],
  },
  {
    place: 'the settings list',
    open: () => act(() => navigation.navigate('Setting')),
    shown: ['Setting', 'SettingList'],
    back: ['Main', 'HomeNavigator', 'Home'],
  },
  {
    place: 'a settings screen',
    open: async () => {
      act(() => navigation.navigate('Setting'));
      // Going through the list leaves SettingList beneath Help for the back press to return to.
      fireEvent.press(await screen.findByTestId('settingList.Help'));
    },
    shown: ['Setting', 'Help'],
    back: ['Setting', 'SettingList'],
  },
])('the back button on $place goes back one screen', async ({ open, shown, back }) => {
  await renderSignedInApp();
  await open();
  // Pressing before the place is focused would test the screen left behind.
  await waitFor(() => expect(focusedRouteNames()).toEqual(shown));

  pressBack();
  await waitFor(() => expect(focusedRouteNames()).toEqual(back));
  expect(exitApp).not.toHaveBeenCalled();
});

test('the back button closes the open drawer and stays on the screen', async () => {
  await renderSignedInApp();
  act(() => navigation.dispatch(DrawerActions.openDrawer()));
  // The opening must be recorded in the history before the press, or back would act on the closed
  // drawer.
  await waitFor(() => expect(isDrawerOpen()).toBe(true));

  pressBack();
  await waitFor(() => expect(isDrawerOpen()).toBe(false));
  expect(focusedRouteNames()).toEqual(['Main', 'HomeNavigator', 'Home']);
  expect(exitApp).not.toHaveBeenCalled();
});

test('on the first screen the back button is left to the phone, which leaves the app', async () => {
  await renderSignedInApp();
  pressBack();
  // Listeners run synchronously within the emit, so no waiting is needed.
  expect(exitApp).toHaveBeenCalledTimes(1);
  expect(focusedRouteNames()).toEqual(['Main', 'HomeNavigator', 'Home']);
});
