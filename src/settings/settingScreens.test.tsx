/*
 * Drives the settings screens inside the signed-in app: a test opens the list, opens a screen from
 * its row, acts on it, then checks the focused route names or the props of what is drawn. The
 * helpers build on one another, so opening a row needs the list on screen first. Texts appear as
 * their keys in square brackets, such as [followUpdateSetting].
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { fonts } from '@/core/theme';

import {
  focusedRouteNames,
  navigation,
  quietExpectedWarnings,
  renderSignedInApp,
} from '@/testing/signedInApp';

beforeEach(quietExpectedWarnings);
// Puts back whatever jest spied on, so a spy from one test doesn't reach the next.
afterEach(() => jest.restoreAllMocks());

async function openSettings(): Promise<void> {
  await renderSignedInApp();
  act(() => navigation.navigate('Setting'));
  await screen.findByTestId('settingList');
}

/**
 * The rows' test IDs end in the route name, while the screens' own begin in lower case: for Help
 * it presses settingList.Help and then waits for help.
 */
async function openFromList(route: string, screenID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(`settingList.${route}`));
  await screen.findByTestId(screenID);
}

/** Back one screen with the header's arrow (drawn, though jest never finishes its fade-in). */
async function goBack(to: string): Promise<void> {
  // More than one header can be mounted at a time; the last match is taken as the one on top.
  const arrows = screen.getAllByLabelText('Go back', { includeHiddenElements: true });
  fireEvent.press(arrows[arrows.length - 1]);
  await waitFor(() => expect(focusedRouteNames().at(-1)).toBe(to));
}

test.each([
  ['NotificationSetting', 'notificationSetting'],
  ['SecuritySetting', 'securitySetting'],
  ['CardSetting', 'cardSetting'],
  ['UserSetting', 'userSetting'],
  ['Help', 'help'],
  ['LocalizationSetting', 'localizationSetting'],
])('the settings row for %s opens it on the settings stack', async (route, screenID) => {
  await openSettings();
  await openFromList(route, screenID);
  // The names run from the outside in, so this shows that the screen sits inside Setting.
  expect(focusedRouteNames()).toEqual(['Setting', route]);
});

test('the arrow of the settings list leads back to the tabs', async () => {
  await openSettings();
  // Without a text of its own the button says its key: its name comes from the table.
  fireEvent.press(screen.getByLabelText('[backText]'));
  await waitFor(() => expect(focusedRouteNames()).toEqual(['Main', 'HomeNavigator', 'Home']));
});

test.each([
  ['NotificationSetting', 'notificationSetting', 'notificationSetting.courseNotification'],
  ['SecuritySetting', 'securitySetting', 'securitySetting.hideProfile'],
  ['UserSetting', 'userSetting', 'userSetting.assistantLevel'],
])('a switch of %s turned on is off again the next time', async (route, screenID, switchID) => {
  await openSettings();
  await openFromList(route, screenID);
  // Calls the switch's change handler with true, as a flip on a phone would; the value read next
  // shows that the state took it.
  fireEvent(screen.getByTestId(switchID), 'valueChange', true);
  expect(screen.getByTestId(switchID).props.value).toBe(true);

  // Going back drops the screen's state and opening it again mounts a new one, which is why the
  // switch then reads false.
  await goBack('SettingList');
  await openFromList(route, screenID);
  expect(screen.getByTestId(switchID).props.value).toBe(false);
});

test('the card form saves nothing: "save" goes back and the typed values are gone', async () => {
  await openSettings();
  await openFromList('CardSetting', 'cardSetting');
  fireEvent.changeText(screen.getByTestId('cardSetting.name'), 'Tan Mei Ling');
  fireEvent.changeText(screen.getByTestId('cardSetting.cvv'), '123');
  fireEvent.press(screen.getByTestId('cardSetting.save'));
  await waitFor(() => expect(focusedRouteNames()).toEqual(['Setting', 'SettingList']));

  await openFromList('CardSetting', 'cardSetting');
  expect(screen.getByTestId('cardSetting.name').props.value).toBe('');
  expect(screen.getByTestId('cardSetting.cvv').props.value).toBe('');
});

test('the help form has 8 rows with the keyboard hidden and 4 while it is shown', async () => {
  await openSettings();
  await openFromList('Help', 'help');
  // A function and not a value, so each check queries the tree again and sees the row count after
  // the latest keyboard event.
  const rows = () => screen.getByTestId('help.question').props.numberOfLines;
  expect(screen.getByTestId('help.question').props.autoFocus).toBe(true);
  expect(rows()).toBe(8);
  // The event takes the place of a real keyboard; act lets the state change render before the rows
  // are read.
  act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } }));
  expect(rows()).toBe(4);
  act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
  expect(rows()).toBe(8);
});

// Each way is a function because its queries can succeed only once the help screen is open, not
// while this table is built.
test.each([
  ['its "submit" button', () => fireEvent.press(screen.getByTestId('help.submit'))],
  [
    "the keyboard's return key",
    () => {
      const area = screen.getByTestId('help.question');
      // A multi-line entry inserts a new line on return unless told to submit.
      expect(area.props.submitBehavior).toBe('submit');
      fireEvent(area, 'submitEditing');
    },
  ],
])('the help form goes back with %s', async (_way, submit) => {
  await openSettings();
  await openFromList('Help', 'help');
  fireEvent.changeText(screen.getByTestId('help.question'), 'Where is the next event?');
  submit();
  await waitFor(() => expect(focusedRouteNames()).toEqual(['Setting', 'SettingList']));
});

test('the switch rows have a semi-bold label and a light note', async () => {
  await openSettings();
  await openFromList('NotificationSetting', 'notificationSetting');
  // A style prop can be nested arrays; flattening merges them into one object, later entries
  // winning.
  const label = StyleSheet.flatten(screen.getByText('[followUpdateSetting]').props.style);
  const note = StyleSheet.flatten(screen.getByText('[customFollowOption]').props.style);
  expect(label).toMatchObject({ fontSize: 20, fontFamily: fonts.medium });
  expect(note).toMatchObject({ fontSize: 12, fontWeight: '300', fontFamily: fonts.regular });
});

test('the buttons without an action leave the member where they are', async () => {
  await openSettings();
  await openFromList('NotificationSetting', 'notificationSetting');
  // The lookup throws when a button is missing, so the loop also shows that all three are drawn.
  for (const id of ['consult', 'systemNotification', 'authorization']) {
    fireEvent.press(screen.getByTestId(`notificationSetting.${id}`));
  }
  expect(focusedRouteNames()).toEqual(['Setting', 'NotificationSetting']);
});
