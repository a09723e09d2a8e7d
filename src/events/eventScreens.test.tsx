/*
 * Draws the event list and the event page in a navigation stack around the event store, and checks
 * what is on screen as pages arrive, tabs change and answers are empty. The server is replaced at
 * memberApi: two spies log each call in `asked` and answer from the variables upcoming, joined and
 * detail, so a test fills those before it renders. The store's reducer, actions and record readers
 * run as they are. `asked` is emptied before each test, but the three data variables keep what an
 * earlier test put in them.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { memberApi } from '@/api';
import type { ApiAnswer } from '@/api';

import { scrollListToEnd } from '@/testing/listEnd';
import { renderScreens } from '@/testing/renderScreens';
import { englishEvents as english } from '@/testing/texts';

import EventListScreen from './EventListScreen';
import EventScreen from './EventScreen';
import type { EventDetail, EventSummary } from './EventStore';
import { EventStore } from './EventStore';

// The native web view cannot run under jest; a plain view with its properties stands in.
jest.mock('react-native-webview', () => ({ WebView: jest.requireActual('react-native').View }));

const makeEvent = (eventId: number): EventSummary => ({
  eventId,
  title: `Event ${eventId}`,
  locationName: `Hall ${eventId}`,
  eventStart: `2031-01-01 10:00`,
});
// Short pages: under jest the list has no size, so it draws only its first ten rows.
const page = (from: number, count = 3) =>
  Array.from({ length: count }, (_, index) => makeEvent(from + index));

// The server as the screens see it: the upcoming pages by index, the joined list, one detail.
let upcoming: EventSummary[][] = [];
let joined: EventSummary[] = [];
let detail: Partial<EventDetail> = {};
const asked: string[] = [];

/**
 * The body has the same `data` wrapper that the store opens with dataOf. The cast lets one helper
 * answer for any record type that get and post are declared to return.
 */
const answer = (data: unknown): Promise<ApiAnswer<never>> =>
  Promise.resolve({ status: 200, data: { data } as never });

beforeEach(() => {
  asked.length = 0;
  jest.spyOn(memberApi, 'get').mockImplementation((path) => {
    asked.push(`GET ${path}`);
    // The paths are relative and URL needs a base to parse them; the host is not contacted.
    const url = new URL(path, 'http://server');
    if (url.pathname === '/api/staticdata/getEventDetail') return answer(detail);
    // Any other GET counts as a request for upcoming events. An index without a page gives an
    // empty list, which ends the paging.
    return answer(upcoming[Number(url.searchParams.get('offset'))] ?? []);
  });
  jest.spyOn(memberApi, 'post').mockImplementation((path) => {
    asked.push(`POST ${path}`);
    return answer(joined);
  });
});
afterEach(() => jest.restoreAllMocks());

type StackParams = {
  EventList: object;
  Event: { t?: typeof english; id?: number; title?: string };
};
const navigation = createNavigationContainerRef<StackParams>();

function renderStack(initialRouteName: keyof StackParams, params: object = {}) {
  renderScreens({
    store: EventStore.Provider,
    navigation,
    initialRouteName,
    screens: [
      { name: 'EventList', component: EventListScreen, initialParams: { t: english } },
      { name: 'Event', component: EventScreen, initialParams: { t: english, ...params } },
    ],
  });
}

const reachEnd = () => scrollListToEnd(screen.getByTestId('events.scroll'));
/**
 * The async callback makes act wait for the promises a press sets off, so the state changes of an
 * answer given at once are applied before the test goes on.
 */
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
/**
 * Cutting four characters removes "GET " and leaves the path: "GET
 * /api/staticdata/getEvents?offset=1" is reduced to "1".
 */
const pagesAsked = () =>
  asked
    .filter((request) => request.startsWith('GET /api/staticdata/getEvents'))
    .map((request) => new URL(request.slice(4), 'http://server').searchParams.get('offset'));

describe('EventListScreen', () => {
  test('lists the first page, adds the next at the end, and each tab ends its own paging', async () => {
    // The pages hold events 1 to 3, 11 to 13 and 21 to 23, so a row's id tells which page it came
    // from.
    upcoming = [page(1), page(11), page(21)];
    // Both joined events are in the upcoming pages as well, so a list that mixed the two tabs
    // would show "Event 11" twice. Row 1 is not joined, and its absence shows that the upcoming
    // rows are gone.
    joined = [makeEvent(11), makeEvent(3)];
    renderStack('EventList');
    expect(await screen.findByText('Event 1')).toBeTruthy();
    expect(screen.getByText('Events')).toBeTruthy();
    await reachEnd();
    expect(await screen.findByTestId('events.row.11')).toBeTruthy();
    expect(pagesAsked()).toEqual(['0', '1']);

    await press('events.tab.joined');
    expect(await screen.findByTestId('events.row.3')).toBeTruthy();
    expect(screen.queryByTestId('events.row.1')).toBeNull();
    await reachEnd();
    await reachEnd();
    // The end was reached twice after the first joined answer, yet no second POST went out.
    expect(asked.filter((request) => request.startsWith('POST'))).toHaveLength(1);
    expect(screen.getAllByText('Event 11')).toHaveLength(1);

    // The end of the joined events does not end the upcoming ones.
    await press('events.tab.upcoming');
    expect(await screen.findByTestId('events.row.1')).toBeTruthy();
    await reachEnd();
    expect(await screen.findByTestId('events.row.11')).toBeTruthy();
    // Coming back starts again at page 0, and reaching the end asks for page 1 once more. If the
    // joined tab's end mark had stayed, the last '1' would be missing.
    expect(pagesAsked()).toEqual(['0', '1', '0', '1']);
  });

  test.each([
    ['upcoming', 'events.tab.upcoming', 'There are no upcoming events.'],
    ['joined', 'events.tab.joined', 'You have not joined any events yet.'],
  ])('a %s tab without events says so, the spinner only while asking', async (_n, tab, text) => {
    upcoming = [];
    joined = [];
    renderStack('EventList');
    await press(tab);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('events.loading')).toBeNull();
    await reachEnd();
    // One upcoming request in both rows: the screen opens on that tab, and neither pressing it
    // again nor reaching the end of an empty list asks anew. The joined tab asks by POST, which is
    // not counted here.
    expect(pagesAsked()).toEqual(['0']);

    // A reload shows the spinner while its request is under way, and the text again after.
    let answerNow = () => undefined as void;
    // The answers wait on this promise, so the time between asking and answering lasts until
    // answerNow is called and the spinner can be looked at.
    const held = new Promise<void>((resolve) => (answerNow = resolve));
    jest.spyOn(memberApi, 'get').mockImplementation(async (path) => {
      asked.push(`GET ${path}`);
      await held;
      return { status: 200, data: { data: [] } as never };
    });
    jest.spyOn(memberApi, 'post').mockImplementation(async (path) => {
      asked.push(`POST ${path}`);
      await held;
      return { status: 200, data: { data: [] } as never };
    });
    await act(async () => {
      // The pull gesture cannot be made here, so the handler is taken from the scroll view's
      // refresh control and called directly.
      const { refreshControl } = screen.getByTestId('events.scroll').props;
      refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('events.loading')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
    await act(async () => answerNow());
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe('EventScreen', () => {
  // Kept without a translation so that the cases below can add an empty one or leave it out
  // altogether.
  const rows = {
    eventStart: '2031-01-02 10:00',
    eventEnd: '2031-01-03 17:00',
    locationAddress: '12 Jalan Cempaka',
  };

  test('shows the four rows and the description as a page', async () => {
    detail = {
      ...rows,
      translation: [{ locationName: 'Golden Orchid Hall', add_info: '<p>Hi</p>' }],
    };
    renderStack('Event', { id: 5, title: 'Product Training #1' });
    expect(await screen.findByTestId('event.body')).toBeTruthy();
    for (const text of ['Starts', '2031-01-02 10:00', 'Ends', '2031-01-03 17:00', 'Venue']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('Golden Orchid Hall')).toBeTruthy();
    expect(screen.getByText('12 Jalan Cempaka')).toBeTruthy();
    expect(screen.getByText('Product Training #1')).toBeTruthy();
    // The joined list tells whether the page offers a reminder.
    expect(asked).toEqual([
      'GET /api/staticdata/getEventDetail?id=5',
      'POST /api/user/p/getMyEvent',
    ]);
  });

  // The reader builds its translation list in both cases, so a missing one must end like an empty
  // one: the missing text is shown, the spinner is gone and the other rows still appear.
  test.each([
    ['an empty translation list', { ...rows, translation: [] }],
    ['no translation list', rows],
  ])('with %s says there is no description instead of loading for ever', async (_name, sent) => {
    detail = sent;
    renderStack('Event', { id: 5, title: 'Product Training #1' });
    expect(await screen.findByText(english('eventDetailMissingText'))).toBeTruthy();
    expect(screen.queryByTestId('event.loading')).toBeNull();
    expect(screen.getByText('12 Jalan Cempaka')).toBeTruthy();
  });
});
