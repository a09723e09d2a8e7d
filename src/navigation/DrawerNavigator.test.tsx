/*
 * Drives the whole signed-in app and checks where navigation ends up: the focused routes, the
 * screens left in a stack, the tab bar and the header buttons. Presses are used where a control is
 * at hand, and the shared `navigation` object, wrapped in `act`, where none is. Screens arrive
 * asynchronously, so each step waits for its screen before it checks anything.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  focusedRouteNames,
  navigation,
  quietExpectedWarnings,
  renderSignedInApp,
  stackRouteNames,
  tabBar,
  testTexts,
  visibleControls,
} from '@/testing/signedInApp';

beforeEach(quietExpectedWarnings);
afterEach(() => jest.restoreAllMocks());

/** The header buttons' names in the member's language. */
const headerTexts = { ...testTexts, menuText: '菜单', backText: '返回' };

/**
 * Reads back the parameters that a test screen prints as JSON. A parameter that is undefined does
 * not survive this, so it cannot be told from a missing one.
 */
const shownParams = (name: string) =>
  JSON.parse(String(screen.getByTestId(`screen.${name}.params`).props.children)) as object;

test('the signed-in app opens on the home screen of the first tab, with the tab bar', async () => {
  await renderSignedInApp();
  // The names run from the outermost navigator to the screen in front.
  expect(focusedRouteNames()).toEqual(['Main', 'HomeNavigator', 'Home']);
  expect(tabBar()).toBeVisible();
  const tabs = {
    home: '首页',
    event: '活动',
    content: '商学院',
    notification: '公告',
    profile: '个人资料',
  };
  for (const [tab, label] of Object.entries(tabs)) {
    // The search is limited to the tab's own button, since the same words may also appear
    // elsewhere on the page.
    expect(within(screen.getByTestId(`tab.${tab}`)).getByText(label)).toBeVisible();
  }
});

test('a list opened from home hides the tab bar, and going back shows it again', async () => {
  await renderSignedInApp();
  fireEvent.press(screen.getByTestId('videoShelf.more'));
  await screen.findByTestId('screen.ContentListScreen');
  expect(focusedRouteNames()).toEqual(['Main', 'HomeNavigator', 'ContentList']);
  expect(shownParams('ContentListScreen')).toEqual({ id: 'teachingVideo', type: 'category' });
  expect(screen.getByText('without t')).toBeTruthy();
  expect(tabBar()).not.toBeVisible();

  // The header's arrow fades in with the screen, which jest's animations never finish.
  fireEvent.press(screen.getByLabelText('Go back', { includeHiddenElements: true }));
  // Going back is not finished when the press returns, so the routes are polled until they match.
  await waitFor(() => expect(focusedRouteNames()).toEqual(['Main', 'HomeNavigator', 'Home']));
  expect(tabBar()).toBeVisible();
});

test('leaving the events tab on an event and coming back shows the event list again', async () => {
  await renderSignedInApp();
  fireEvent.press(screen.getByTestId('tab.event'));
  await screen.findByTestId('screen.EventListScreen');
  act(() => navigation.navigate('Event', { id: 7, title: 'Gala' }));
  await screen.findByTestId('screen.EventScreen');
  expect(focusedRouteNames()).toEqual(['Main', 'EventNavigator', 'Event']);
  expect(tabBar()).not.toBeVisible();

  // The tab bar is hidden on an event, so the tab is left through `navigation` and not by a press.
  act(() => navigation.navigate('HomeNavigator'));
  await screen.findByTestId('home');
  expect(tabBar()).toBeVisible();
  // Checked while the home tab is in front: the event stack is already back to its list on
  // leaving, not only on the return.
  expect(stackRouteNames('EventNavigator')).toEqual(['EventList']);

  fireEvent.press(screen.getByTestId('tab.event'));
  await screen.findByTestId('screen.EventListScreen');
  expect(focusedRouteNames()).toEqual(['Main', 'EventNavigator', 'EventList']);
  expect(screen.queryByTestId('screen.EventScreen')).toBeNull();
  expect(tabBar()).toBeVisible();
});

test.each([
  {
    place: 'the content tab',
    open: () => fireEvent.press(screen.getByTestId('tab.content')),
    params: { id: '商学院', type: 'tab' },
    // The header's buttons are named in the member's language.
    label: '菜单',
  },
  {
    place: 'the drawer entry',
    // `open` is a function because the app is rendered only inside the test, after this table has
    // been built.
    open: () =>
      navigation.navigate('ContentNav', {
        screen: 'Content',
        params: { id: '教学课程', type: 'tab' },
      }),
    params: { id: '教学课程', type: 'tab' },
    label: '返回',
  },
])('the content page on $place has the $label button at the left', async (entry) => {
  await renderSignedInApp(headerTexts);
  act(entry.open);
  await screen.findByTestId('screen.ContentScreen');
  expect(shownParams('ContentScreen')).toEqual(entry.params);
  // The pattern matches both labels, so a list with exactly one name proves that the right button
  // is there and the other is not.
  expect(visibleControls(/^(菜单|返回)$/).map((button) => button.props.accessibilityLabel)).toEqual(
    [entry.label],
  );
});

test('the back arrow of the drawer entry returns to the tabs where the member left them', async () => {
  await renderSignedInApp(headerTexts);
  // A tab other than the first is chosen, so a return that merely fell back to the home tab would
  // be noticed.
  fireEvent.press(screen.getByTestId('tab.notification'));
  await screen.findByTestId('screen.NotificationListScreen');
  act(() => navigation.navigate('ContentNav', { screen: 'Content', params: { id: '教学课程' } }));
  await screen.findByTestId('screen.ContentScreen');

  fireEvent.press(visibleControls(/^返回$/)[0]);
  await waitFor(() =>
    expect(focusedRouteNames()).toEqual(['Main', 'NotificationNavigator', 'NotificationList']),
  );
  expect(tabBar()).toBeVisible();
});
