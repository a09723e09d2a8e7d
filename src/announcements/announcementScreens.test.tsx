/*
 * Runs the list and detail screens together in a real navigation stack, with the API client's get
 * and post replaced by answers from memory. Each test fills the pages, and the detail if it opens
 * an announcement, before rendering, then drives the screens by presses, scrolling and refreshing.
 * Every request is logged as one line of text, so the tests can check what was asked, how often
 * and in which order, besides what the member sees.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { memberApi } from '@/api';
import type { ApiAnswer } from '@/api';

import { scrollListToEnd } from '@/testing/listEnd';
import { renderScreens } from '@/testing/renderScreens';
import { englishEvents as english } from '@/testing/texts';

import { AnnouncementStore, type AnnouncementSummary } from './AnnouncementStore';
import NotificationListScreen from './NotificationListScreen';
import NotificationScreen from './NotificationScreen';

// The native web view cannot run under jest; a plain view with its properties stands in.
jest.mock('react-native-webview', () => ({ WebView: jest.requireActual('react-native').View }));

const makeSummary = (id: number): AnnouncementSummary => ({
  id,
  title: `Notice ${id}`,
  updated_at: '2031-01-01 09:15',
});

/**
 * The index in this array is the page's offset: pages[0] answers offset 0. It is not emptied
 * between tests, so each test assigns it before rendering.
 */
let pages: AnnouncementSummary[][] = [];
let detail: unknown = {};
const asked: string[] = [];

/**
 * The outer data is the decoded body and the inner one the field that the store's readers take out
 * of it.
 */
const answer = (data: unknown): Promise<ApiAnswer<never>> =>
  Promise.resolve({ status: 200, data: { data } as never });

beforeEach(() => {
  // The log is a constant shared by the spies and the tests, so it is emptied in place.
  asked.length = 0;
  jest.spyOn(memberApi, 'get').mockImplementation((path) => {
    asked.push(`GET ${path}`);
    // The path is relative and URL needs a base to parse it; the host given here plays no part in
    // the result.
    const offset = Number(new URL(path, 'http://server').searchParams.get('offset'));
    // An offset past the last page answers with an empty list, which is how the store learns that
    // the list has ended.
    return answer(pages[offset] ?? []);
  });
  jest.spyOn(memberApi, 'post').mockImplementation((path, body) => {
    asked.push(`POST ${path} ${JSON.stringify(body)}`);
    return answer(detail);
  });
});
afterEach(() => jest.restoreAllMocks());

type StackParams = {
  NotificationList: { t: typeof english };
  Notification: { t?: typeof english; id?: number; title?: string };
};
const navigation = createNavigationContainerRef<StackParams>();

function renderStack() {
  renderScreens({
    store: AnnouncementStore.Provider,
    navigation,
    initialRouteName: 'NotificationList',
    screens: [
      {
        name: 'NotificationList',
        component: NotificationListScreen,
        initialParams: { t: english },
      },
      { name: 'Notification', component: NotificationScreen, initialParams: { t: english } },
    ],
  });
}

/**
 * The async act lets the requests started by the change resolve and their state updates reach the
 * screen before the test goes on.
 */
const settle = (change: () => void = () => undefined) =>
  act(async () => {
    change();
  });
const reads = () => asked.filter((request) => request.startsWith('POST /api/announcement/read'));

test('opening an announcement shows its HTML and reports it read on every visit', async () => {
  pages = [[makeSummary(1), makeSummary(2)]];
  detail = { announcement_lang: [{ content: '<p>Hello</p>' }] };
  renderStack();
  expect(await screen.findByText('Announcements')).toBeTruthy();
  await settle(() => fireEvent.press(screen.getByText('Notice 2')));
  expect(await screen.findByTestId('announcement.body')).toBeTruthy();
  expect(screen.getByText('Notice 2')).toBeTruthy();
  await settle(() => navigation.goBack());
  // Going back focuses the list again, which resets and reloads it, so the test waits for a row
  // before pressing another.
  expect(await screen.findByText('Notice 1')).toBeTruthy();
  await settle(() => fireEvent.press(screen.getByText('Notice 2')));
  // The lines are compared as text, so the order of the body's fields counts too. The serial is
  // empty because none is stored.
  expect(reads()).toEqual([
    'POST /api/announcement/read {"serial":"","announcement_id":2}',
    'POST /api/announcement/read {"serial":"","announcement_id":2}',
  ]);
});

// Both answers are read into an empty announcement_lang, since a missing list counts as an empty
// one.
test.each([
  ['an empty version list', { announcement_lang: [] }],
  ['no version list', {}],
])('an announcement with %s says it has no text instead of loading for ever', async (_n, sent) => {
  pages = [[makeSummary(1)]];
  detail = sent;
  renderStack();
  expect(await screen.findByText('Notice 1')).toBeTruthy();
  await settle(() => fireEvent.press(screen.getByText('Notice 1')));
  expect(await screen.findByText(english('announcementContentMissingText'))).toBeTruthy();
  expect(screen.queryByTestId('announcement.loading')).toBeNull();
});

test('once the list has ended, neither reaching the end again nor a reload asks for more', async () => {
  pages = [[makeSummary(1)], [makeSummary(2)]];
  renderStack();
  expect(await screen.findByText('Notice 1')).toBeTruthy();
  const reachEnd = () => scrollListToEnd(screen.getByTestId('announcements.scroll'));
  // The first scroll fetches offset 1 and the second offset 2, which is past the pages and ends
  // the list.
  await reachEnd();
  await reachEnd();
  expect(await screen.findByText('Notice 2')).toBeTruthy();
  // The pull gesture is replaced by calling the handler that the list's refresh control was given.
  await settle(() => {
    const { refreshControl } = screen.getByTestId('announcements.scroll').props;
    refreshControl.props.onRefresh();
  });
  await reachEnd();
  // Cutting off the four characters of 'GET ' leaves the path. No announcement is opened here, so
  // each logged request is a GET.
  const offsets = asked.map((request) =>
    new URL(request.slice(4), 'http://s').searchParams.get('offset'),
  );
  // The last '0' is the reload. No '1' follows it, although the reset cleared the store's own end
  // mark, because the screen remembers the end.
  expect(offsets).toEqual(['0', '1', '2', '0']);
});

test('no announcements: the member reads so in place of the spinner, and no more is asked', async () => {
  pages = [];
  renderStack();
  expect(await screen.findByText(english('noAnnouncementText'))).toBeTruthy();
  expect(screen.queryByTestId('announcements.loading')).toBeNull();
  await scrollListToEnd(screen.getByTestId('announcements.scroll'));
  expect(asked).toEqual(['GET /api/announcement/list?serial=&offset=0']);
});
