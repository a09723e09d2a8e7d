/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { servers } from '@/api';
import { featuredVideos } from '@/content';
import { closedServerUrl } from '@/testing/loopbackServer';
import { withReferenceServers } from '@/testing/referenceServers';
import { signInAs } from '@/testing/signIn';
import {
  focusedRouteNames,
  quietExpectedWarnings,
  renderSignedInApp,
  stackRouteNames,
} from '@/testing/signedInApp';

import { DEMO_MEMBERS } from '../../server/seed/demoMembers';

const reference = withReferenceServers();
/**
 * Assigned to servers.main wherever a test needs the app's requests to fail.
 */
let deadServer: string;

beforeAll(async () => {
  deadServer = await closedServerUrl();
});
// Outer hooks run before those of a nested describe, so the sign-in is done before the group
// without a connection switches the server.
beforeEach(async () => {
  quietExpectedWarnings();
  await signInAs(DEMO_MEMBERS[0]);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Throws when the slide is not drawn, so a test first waits for slide 0.
 */
const slidePicture = (index: number) =>
  screen.getByTestId(`home.slider.slide-${index}`).props.source as { uri: string };

/**
 * The parameters come back from JSON text, so the comparisons below are on plain data.
 */
const shownParams = (name: string) =>
  JSON.parse(String(screen.getByTestId(`screen.${name}.params`).props.children)) as object;

test('the slider shows the pictures the server lists, in its order', async () => {
  await renderSignedInApp();
  await screen.findByTestId('home.slider.slide-0');
  // Slides are counted from 0 and the picture files from 1, so slide 0 has to show slide-1.png.
  expect([0, 1, 2, 3].map((index) => slidePicture(index).uri)).toEqual(
    [1, 2, 3, 4].map((n) => `${reference.mainUrl}/media/slides/slide-${n}.png`),
  );
});

// Leaves the home screen with the slider filled and returns while the server is unreachable. Only
// a slider emptied on return can then show the spinner; without the reset the old pictures would
// still be there.
test('each return to the home screen empties the slider and loads it again', async () => {
  await renderSignedInApp();
  await screen.findByTestId('home.slider.slide-0');
  fireEvent.press(screen.getByTestId('videoShelf.more'));
  await screen.findByTestId('screen.ContentListScreen');

  // Switched after the first load and before going back, so that the request made on return is the
  // one that fails.
  servers.main = deadServer;
  fireEvent.press(screen.getByLabelText('Go back', { includeHiddenElements: true }));
  await waitFor(() => expect(focusedRouteNames()).toEqual(['Main', 'HomeNavigator', 'Home']));
  // The store was emptied on the way back and the new request fails: the spinner stays.
  expect(await screen.findByText('Connection Error')).toBeTruthy();
  expect(screen.getByTestId('home.slider.loading')).toBeVisible();
  // queryByTestId gives null for a missing element where getByTestId would throw, which lets the
  // absence be checked.
  expect(screen.queryByTestId('home.slider.slide-0')).toBeNull();

  // The connection returns while the home screen keeps its focus, so the pull, not the focus
  // listener, has to bring the slides.
  servers.main = reference.mainUrl;
  // Pulling the frame down loads the slider again, without emptying it first.
  act(() => {
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
  });
  expect(await screen.findByTestId('home.slider.slide-0')).toBeVisible();
});

describe('without a connection', () => {
  // Set before the app is rendered, so already the first slider request fails.
  beforeEach(() => {
    servers.main = deadServer;
  });

  test('the slider keeps its spinner and a toast tells why', async () => {
    await renderSignedInApp();
    expect(await screen.findByText('Connection Error')).toBeTruthy();
    expect(screen.getByTestId('home.slider.loading')).toBeVisible();
  });

  // Each route is a pair of stack and screen, which the test title picks apart by index. The tiles
  // are pressed with the server unreachable, so opening a screen must not depend on the slider
  // having loaded.
  test.each([
    {
      tile: 'school',
      route: ['ContentNavigator', 'Content'],
      params: { id: '商学院', type: 'tab' },
    },
    {
      tile: 'escort',
      route: ['HomeNavigator', 'Content'],
      params: { id: '护航系统', type: 'view' },
    },
    { tile: 'event', route: ['EventNavigator', 'EventList'], params: {} },
    {
      tile: 'course',
      route: ['HomeNavigator', 'Content'],
      params: { id: '教学课程', type: 'tab' },
    },
    { tile: 'leaderboard', route: ['HomeNavigator', 'LeaderboardList'], params: {} },
    { tile: 'scan', route: ['HomeNavigator', 'Scan'], params: {} },
  ])('the $tile tile opens $route.1 on $route.0', async ({ tile, route, params }) => {
    await renderSignedInApp();
    fireEvent.press(screen.getByTestId(`home.tile.${tile}`));
    const [stack, screenRoute] = route;
    // The focused path runs from the root down, so it proves which tab is active as well as which
    // screen is on top.
    await waitFor(() => expect(focusedRouteNames()).toEqual(['Main', stack, screenRoute]));
    // A tile either switches the tab or opens its screen above the home screen.
    if (stack === 'HomeNavigator') expect(stackRouteNames(stack)).toEqual(['Home', screenRoute]);
    else expect(stackRouteNames(stack)).toEqual([screenRoute]);
    expect(await screen.findByText('without t')).toBeTruthy();
    // toEqual also fails on an additional parameter, so the empty objects above mean that nothing
    // is passed.
    expect(shownParams(`${screenRoute}Screen`)).toEqual(params);
  });

  test('a featured video opens its page with the video address', async () => {
    await renderSignedInApp();
    fireEvent.press(screen.getByTestId('videoShelf.card-1'));
    await screen.findByTestId('screen.ContentScreen');
    expect(stackRouteNames('HomeNavigator')).toEqual(['Home', 'Content']);
    // Cards are counted from 0, so card-1 is the second entry. Reading the expected values from
    // the list keeps the test valid when the videos change.
    const entry = featuredVideos[1];
    expect(shownParams('ContentScreen')).toEqual({
      id: entry.title,
      type: entry.type,
      videoContent: entry.content,
    });
  });
});
