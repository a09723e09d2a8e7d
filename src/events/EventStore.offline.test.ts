/** @jest-environment node */
import { servers } from '@/api';
import { clearAppState } from '@/testing/appState';
import { type LoopbackServer, type Script, startLoopbackServer } from '@/testing/loopbackServer';
import { FAILURE_CASES, whileFailing } from '@/testing/lostNetwork';
import { driveStore } from '@/testing/storeDriver';
import { authTokenStore, keys } from '@/platform/persistentKeys';
import { storage } from '@/platform/storage';

import type { EventSummary } from './EventStore';
import {
  eventActions,
  initialEventStoreState,
  JOINED_TAB,
  reducer,
  UPCOMING_TAB,
} from './EventStore';

/**
 * The id runs through every text, so a record in a failed check can be told by sight: event 3 is
 * held in "Hall 3". The start time is the same for all, as these tests compare ids and whole
 * details, not dates.
 */
const event = (eventId: number): EventSummary => ({
  eventId,
  title: `Event ${eventId}`,
  locationName: `Hall ${eventId}`,
  eventStart: '2031-01-01 10:00',
});

const detail = (id: string) => ({
  eventStart: '2031-01-01 10:00',
  eventEnd: '2031-01-01 12:00',
  locationAddress: `Road ${id}`,
  translation: [{ locationName: `Hall ${id}`, add_info: `<p>About ${id}</p>` }],
});

/** Two upcoming pages, joined events 7 and 8, and every event's detail. */
const answering: Script = ({ path, query }) => {
  if (path.endsWith('/getMyEvent')) return { body: { data: [event(7), event(8)] } };
  if (path.endsWith('/getEventDetail')) return { body: { data: detail(query.get('id') ?? '') } };
  // The offset picks the page: 0 gives events 1 and 2, 1 gives event 3, and 2 or more falls to the
  // empty list, which the store takes as the end.
  const pages = [[event(1), event(2)], [event(3)]];
  return { body: { data: pages[Number(query.get('offset'))] ?? [] } };
};

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer(answering);
});
afterAll(() => server.close());
// Clearing has to come first, as the serial token and the auth token are themselves stored values
// that each test needs to find. The last test changes the serial token, so M-OWNER is written
// again every time.
beforeEach(async () => {
  await clearAppState();
  servers.main = server.url;
  server.setScript(answering);
  await storage.setItem(keys.serialToken, 'M-OWNER');
  await authTokenStore.write('member-token');
});

/**
 * A second store begins at the initial state with nothing carried over from the first, like the
 * app opened anew. What it lists while the network fails therefore comes from storage.
 */
const makeStore = () => driveStore(reducer, initialEventStoreState, eventActions);
const ids = (store: ReturnType<typeof makeStore>) => store.state.events.map((e) => e.eventId);

describe.each(FAILURE_CASES)('after $failure', ({ failure, showsSaved }) => {
  test(`the upcoming pages ${showsSaved ? 'are' : 'are not'} shown from the saved copy`, async () => {
    const online = makeStore();
    await online.handleEventList({ tab: UPCOMING_TAB, offset: 0 });
    await online.handleEventList({ tab: UPCOMING_TAB, offset: 1 });

    const offline = makeStore();
    await whileFailing(failure, server, async () => {
      await offline.handleEventList({ tab: UPCOMING_TAB, offset: 0 });
      await offline.handleEventList({ tab: UPCOMING_TAB, offset: 1 });
      await offline.handleEventList({ tab: UPCOMING_TAB, offset: 2 });
    });
    // Pages 0 and 1 were kept online and give [1, 2] and [3]. Page 2 was not asked for online, so
    // it adds nothing.
    expect(ids(offline)).toEqual(showsSaved ? [1, 2, 3] : []);
    expect(offline.state.savedAt !== null).toBe(showsSaved);
    expect(offline.state.loading).toBe(false);
    // Past the kept pages a saved list ends quietly; it is not the end of the server's list.
    if (showsSaved) expect(offline.state.finishLoadingEvent).toBe(false);
    // The device says it has a network here, so the failure is told as ever, beside the copy (a
    // 401 ends the session instead).
    if (failure !== '401') expect(offline.state.toast).not.toBe('');
  });

  test(`a joined event's detail ${showsSaved ? 'is' : 'is not'} shown from the saved copy, never opened before`, async () => {
    const online = makeStore();
    // The list's write step also runs keepJoinedDetails, which asks for the details of 7 and 8 and
    // keeps them. That is how handleEvent(8) below finds a copy though no store opened the event.
    await online.handleEventList({ tab: JOINED_TAB, offset: 0 });
    expect(online.state.savedAt).toBeNull();

    const offline = makeStore();
    await whileFailing(failure, server, async () => {
      await offline.handleEventList({ tab: JOINED_TAB, offset: 0 });
      await offline.handleEvent(8);
    });
    expect(ids(offline)).toEqual(showsSaved ? [7, 8] : []);
    expect(offline.state.event).toEqual(showsSaved ? detail('8') : '');
    expect(offline.state.savedAt !== null).toBe(showsSaved);
  });
});

test('a fresh answer after a saved copy clears the saved mark', async () => {
  const store = makeStore();
  await store.handleEvent(3);
  await whileFailing('no network', server, () => store.handleEvent(3));
  expect(store.state.savedAt).not.toBeNull();
  await store.handleEvent(3);
  expect(store.state.savedAt).toBeNull();
});

test("another member's saved copies are never shown, and are forgotten", async () => {
  await makeStore().handleEventList({ tab: UPCOMING_TAB, offset: 0 });
  // Only the serial token changes; the auth token stays as it was. The change of serial alone has
  // to make the kept page count as another member's.
  await storage.setItem(keys.serialToken, 'M-OTHER');
  const store = makeStore();
  await whileFailing('no network', server, () =>
    store.handleEventList({ tab: UPCOMING_TAB, offset: 0 }),
  );
  expect(store.state).toMatchObject({ events: [], savedAt: null });
  // An empty list would also be seen if the copy were merely skipped, so the stored key itself is
  // checked.
  expect(await storage.getItem(keys.keptUpcomingEvents)).toBeNull();
});
