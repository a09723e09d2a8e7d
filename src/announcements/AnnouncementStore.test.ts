/** @jest-environment node */
import { servers } from '@/api';
import { keys } from '@/platform/persistentKeys';
import { storage } from '@/platform/storage';
import { type LoopbackServer, type Script, startLoopbackServer } from '@/testing/loopbackServer';
import { withReferenceServers } from '@/testing/referenceServers';
import { signInAs } from '@/testing/signIn';
import { driveStore } from '@/testing/storeDriver';

import { DEMO_MEMBERS } from '../../server/seed/demoMembers';

import type { AnnouncementStoreState, AnnouncementSummary } from './AnnouncementStore';
import { announcementActions, initialAnnouncementStoreState, reducer } from './AnnouncementStore';

/**
 * The id doubles as the day, padded to two digits: id 7 is dated 2031-01-07 09:15.
 */
const makeSummary = (id: number): AnnouncementSummary => ({
  id,
  title: `Notice ${id}`,
  updated_at: `2031-01-${String(id).padStart(2, '0')} 09:15`,
});

/**
 * The offset is used as a page index, not as a count of items, and an index past the last page
 * gives an empty page.
 */
const listPages =
  (pages: AnnouncementSummary[][]): Script =>
  ({ query }) => ({ body: { data: pages[Number(query.get('offset'))] ?? [] } });

/**
 * Each call gives a store in its initial state, so tests share only the server and the storage.
 */
const makeStore = () => driveStore(reducer, initialAnnouncementStoreState, announcementActions);

const ids = (state: AnnouncementStoreState) => state.notifications.map((summary) => summary.id);

describe('against a scripted server', () => {
  let server: LoopbackServer;
  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    servers.main = server.url;
    // The server is shared by this group, so its request list is emptied in place rather than
    // replaced.
    server.requests.length = 0;
    // Some tests below change or remove the serial, so it is written again before each one.
    await storage.setItem(keys.serialToken, 'M0001');
  });

  test('three pages and then an empty one: indexes 0 to 3 with the stored serial, offset 3', async () => {
    server.setScript(
      listPages([[makeSummary(1), makeSummary(2)], [makeSummary(3)], [makeSummary(4)]]),
    );
    const store = makeStore();
    await store.handleNotificationList(0);
    // The limit of 10 requests ends the loop even if the end of the list is never marked.
    while (!store.state.finishLoadingNotification && server.requests.length < 10) {
      await store.handleNotificationList(store.state.offset);
    }
    // The fourth request gets the empty page, which marks the end without moving the offset on, so
    // it stays at 3.
    expect(server.requests.map((request) => request.query.get('offset'))).toEqual([
      '0',
      '1',
      '2',
      '3',
    ]);
    expect(server.requests.map((request) => request.query.get('serial'))).toEqual(
      Array(4).fill('M0001'),
    );
    expect(ids(store.state)).toEqual([1, 2, 3, 4]);
    expect(store.state).toMatchObject({ offset: 3, finishLoadingNotification: true });
  });

  test('no announcements at all: the end is marked, the list stays empty at offset 0', async () => {
    server.setScript(listPages([]));
    const store = makeStore();
    await store.handleNotificationList(0);
    // Comparing the whole state shows that nothing but the end mark differs from the start;
    // loading is back to its initial value as well.
    expect(store.state).toEqual({
      ...initialAnnouncementStoreState,
      finishLoadingNotification: true,
    });
  });

  test('a page asked for twice while under way, or repeating an item, adds each item once', async () => {
    // The second page repeats id 1 from the first page and id 2 within itself, so just one of its
    // three items is new.
    server.setScript(
      listPages([[makeSummary(1)], [makeSummary(2), makeSummary(1), makeSummary(2)]]),
    );
    const store = makeStore();
    await store.handleNotificationList(0);
    // Both calls start before either has an answer. The offset must go from 1 to 2 once, not to 3.
    await Promise.all([store.handleNotificationList(1), store.handleNotificationList(1)]);
    expect(ids(store.state)).toEqual([1, 2]);
    expect(store.state.offset).toBe(2);
  });

  test('the read request carries the serial read anew and the announcement id', async () => {
    const detail = { announcement_lang: [{ content: '<p>Hello</p>' }] };
    server.setScript(() => ({ body: { data: detail } }));
    const store = makeStore();
    await store.handleNotification(7);
    // The stored serial changes between two calls on the same store, so a serial remembered from
    // the first call would show up in the second request.
    await storage.setItem(keys.serialToken, 'M0002');
    await store.handleNotification(7);
    expect(server.requests.map((request) => [request.method, request.path, request.body])).toEqual([
      ['POST', '/api/announcement/read', { serial: 'M0001', announcement_id: 7 }],
      ['POST', '/api/announcement/read', { serial: 'M0002', announcement_id: 7 }],
    ]);
    expect(store.state.notification).toEqual(detail);
  });

  test('without a stored serial the requests still go out', async () => {
    await storage.removeItem(keys.serialToken);
    server.setScript(listPages([[makeSummary(1)]]));
    const store = makeStore();
    await store.handleNotificationList(0);
    // A missing serial is sent as an empty parameter instead of holding the request back.
    expect(server.requests[0].query.get('serial')).toBe('');
    expect(ids(store.state)).toEqual([1]);
  });

  test('an answer with another success status changes nothing and leaves loading set', async () => {
    // The body holds a valid item, so it is the 201 status alone that keeps it out of the list.
    server.setScript(() => ({ status: 201, body: { data: [makeSummary(1)] } }));
    const store = makeStore();
    await store.handleNotificationList(0);
    await store.handleNotification(1);
    expect(store.state).toEqual({ ...initialAnnouncementStoreState, loading: true });
  });

  test('a detail that is no record becomes a toast, not a spinner for ever', async () => {
    // The status is a plain success, but the data is a string where a record is expected.
    server.setScript(() => ({ body: { data: 'gone' } }));
    const store = makeStore();
    await store.handleNotification(1);
    // The detail keeps its initial empty value, and loading ends together with the toast.
    expect(store.state).toMatchObject({
      loading: false,
      notification: '',
      toast: { message: 'Server Error' },
    });
  });
});

describe('against the reference server', () => {
  const reference = withReferenceServers();
  const member = DEMO_MEMBERS[0];
  // Signing in before each test puts back the member's own serial, which the last test replaces.
  beforeEach(() => signInAs(member));

  test('lists the first page and opening one records the read and gives its HTML', async () => {
    const store = makeStore();
    await store.handleNotificationList(0);
    expect(store.state.notifications.length).toBe(reference.settings.EVENT_PAGE_SIZE);
    const [newest] = store.state.notifications;
    // The same announcement is opened twice on purpose, so that the read count below has something
    // to add up.
    await store.handleNotification(newest.id);
    await store.handleNotification(newest.id);
    const detail = store.state.notification;
    // The comparison narrows the type for the compiler; if no detail had arrived, the value would
    // be false and the expectation would fail.
    expect(detail !== '' && detail.announcement_lang[0].content).toContain('<img src="http');
    const reads = reference.db
      .prepare<[number | string], { read_count: number }>(
        'SELECT read_count FROM announcement_reads WHERE announcement_id = ?',
      )
      .all(newest.id);
    // Two openings give a single row with a count of 2, not two rows.
    expect(reads).toEqual([{ read_count: 2 }]);
  });

  test("another member's serial is refused and shown as the server words it", async () => {
    // The sign-in still belongs to the first demo member while the serial is the second one's, and
    // this mismatch is what the server refuses.
    await storage.setItem(keys.serialToken, DEMO_MEMBERS[1].serial);
    const store = makeStore();
    await store.handleNotificationList(0);
    expect(store.state.notifications).toEqual([]);
    expect(store.state.toast).toMatchObject({
      message: 'You can only read your own announcements.',
    });
  });
});
