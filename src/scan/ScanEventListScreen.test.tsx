/** @jest-environment node */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { servers } from '@/api';
import { setNavigator } from '@/core/NavigationService';
import { scrollListToEnd } from '@/testing/listEnd';
import { type LoopbackServer, startLoopbackServer } from '@/testing/loopbackServer';
import { renderScreens } from '@/testing/renderScreens';
import { englishEvents as english } from '@/testing/texts';

import ScanActionScreen from './ScanActionScreen';
import ScanEventListScreen from './ScanEventListScreen';
import type { ScanEvent } from './ScanStore';
import { ScanStore } from './ScanStore';

/**
 * The id runs through serial and title, so makeEvent(4) is drawn as 'Event 4' and its rows can be
 * counted by that title.
 */
const makeEvent = (eventId: number): ScanEvent => ({
  eventId,
  eventSerial: `EV-${eventId}`,
  title: `Event ${eventId}`,
  locationName: 'Hall A',
  eventStart: '2030-01-01 10:00',
});

let server: LoopbackServer;
/** The event pages the server answers, by page index; past them an empty page. */
let pages: ScanEvent[][] = [];

beforeAll(async () => {
  // The offset asked for is a page index, not a count of rows: offset 1 picks the second page. An
  // index past the last one gets empty data, and that answer is what ends the paging.
  server = await startLoopbackServer(({ path, query }) =>
    path === '/api/staticdata/getEvents'
      ? { body: { data: pages[Number(query.get('offset'))] ?? [] } }
      : { status: 404, body: {} },
  );
  servers.main = server.url;
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

/**
 * One entry per request, in the order asked, so a page fetched twice shows up twice. A mode that
 * is absent from the query is printed as the text 'null', which is what the role case expects.
 */
const pagesAsked = () =>
  server.requests
    .filter((request) => request.path === '/api/staticdata/getEvents')
    .map((request) => `${request.query.get('offset')} ${request.query.get('mode')}`);

function RolePage() {
  return <View testID="roles.page" />;
}

/** The staff's way to the event choice: the action choice, then the events for that action. */
async function chooseAction(actionTestID: string) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  renderScreens({
    store: ScanStore.Provider,
    navigation,
    // The store moves between screens through the navigator registered here, so it has to be set
    // before the action is pressed.
    onReady: () => setNavigator(navigation),
    initialRouteName: 'ScanAction',
    screens: [
      { name: 'ScanAction', component: ScanActionScreen },
      { name: 'EventList', component: ScanEventListScreen, initialParams: { t: english } },
      { name: 'RoleList', component: RolePage },
    ],
  });
  fireEvent.press(await screen.findByTestId(actionTestID));
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('EventList'));
  return navigation;
}

const reachEnd = () => scrollListToEnd(screen.getByTestId('scanEvents.list'));

test.each([
  ['marking attendance', 'scanAction.attendance', 'attendance'],
  ['registering a role', 'scanAction.role', 'null'],
])(
  'the events for %s page at every end reached at once, with no page or event twice',
  async (_name, actionTestID, mode) => {
    // Offsets 0 to 2 are filled and offset 3 is answered empty. The six events sent carry the ids
    // 1, 2, 3, 4, 4, 5 and must end up as five rows.
    pages = [
      [makeEvent(1), makeEvent(2)],
      [makeEvent(3), makeEvent(4)],
      // A page that repeats an event already listed (the list moved on the server meanwhile).
      [makeEvent(4), makeEvent(5)],
    ];
    await chooseAction(actionTestID);
    expect(await screen.findByText('Event 2')).toBeTruthy();
    await reachEnd();
    expect(await screen.findByText('Event 4')).toBeTruthy();
    await reachEnd();
    expect(await screen.findByText('Event 5')).toBeTruthy();
    await reachEnd();
    // The fourth page adds no row to wait for, so the wait is on the request count. The two ends
    // reached afterwards must ask for nothing more.
    await waitFor(() => expect(pagesAsked()).toHaveLength(4));
    await reachEnd();
    await reachEnd();

    expect(pagesAsked()).toEqual(['0', '1', '2', '3'].map((page) => `${page} ${mode}`));
    // A length of exactly one catches a doubled row; a missing row already makes getAllByText
    // throw.
    for (const id of [1, 2, 3, 4, 5]) expect(screen.getAllByText(`Event ${id}`)).toHaveLength(1);
    expect(screen.queryByTestId('scanEvents.loading')).toBeNull();
    expect(screen.queryByTestId('scanEvents.empty')).toBeNull();
  },
);

test('no events for the action: the member reads so, and no spinner stays', async () => {
  // Offset 0 is already past the last page here, so the very first answer has to end the loading.
  pages = [];
  await chooseAction('scanAction.attendance');
  expect(await screen.findByText('There are no events to choose from.')).toBeTruthy();
  expect(screen.queryByTestId('scanEvents.loading')).toBeNull();
  expect(pagesAsked()).toEqual(['0 attendance']);
});
