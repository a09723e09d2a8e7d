/** @jest-environment node */
import { servers } from '@/api';
import { type LoopbackServer, type Script, startLoopbackServer } from '@/testing/loopbackServer';
import { withReferenceServers } from '@/testing/referenceServers';
import { signInAs } from '@/testing/signIn';
import { driveStore, makeStoreDriver } from '@/testing/storeDriver';

import { DEMO_MEMBERS } from '../../server/seed/demoMembers';
import { JOINED_EVENTS } from '../../server/seed/eventsSeeder';

import type { EventStoreState, EventSummary } from './EventStore';
import {
  eventActions,
  initialEventStoreState,
  JOINED_TAB,
  reducer,
  UPCOMING_TAB,
} from './EventStore';
import { startOfRunDate } from './startOfRun';

/**
 * The id is also the day of the month, padded to two digits: event 4 starts on 2031-01-04. Ids
 * from 1 to 31 give real dates.
 */
const makeEvent = (eventId: number, overrides: Partial<EventSummary> = {}): EventSummary => ({
  eventId,
  title: `Event ${eventId}`,
  locationName: `Hall ${eventId}`,
  eventStart: `2031-01-${String(eventId).padStart(2, '0')} 10:00`,
  ...overrides,
});

/** Upcoming pages by page index; a missing index is an empty page. */
const upcomingPages =
  (pages: EventSummary[][]): Script =>
  ({ query }) => ({ body: { data: pages[Number(query.get('offset'))] ?? [] } });

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
// One server serves the whole file, so what a test changes is put back here: the connection test
// points servers.main elsewhere, and the checks on requests count from an empty log. Setting the
// length to 0 empties the array in place instead of replacing it.
beforeEach(() => {
  servers.main = server.url;
  server.requests.length = 0;
});

const makeStore = () => driveStore(reducer, initialEventStoreState, eventActions);

/** Pages through the list as the screen does: page 0, then the store's offset until the end. */
async function pageToTheEnd(store: ReturnType<typeof makeStore>, tab: number) {
  await store.handleEventList({ tab, offset: 0 });
  // The limit of 10 keeps a store that never marks the end from looping for ever. With three
  // filled pages the loop asks for offsets 1, 2 and 3, and the empty answer to 3 sets
  // finishLoadingEvent and stops it.
  for (let asked = 0; !store.state.finishLoadingEvent && asked < 10; asked += 1) {
    await store.handleEventList({ tab, offset: store.state.offset });
  }
}

const ids = (state: EventStoreState) => state.events.map((event) => event.eventId);

describe('upcoming list', () => {
  test('three pages and then an empty one: indexes 0 to 3, the pages in order, offset 3', async () => {
    server.setScript(
      upcomingPages([[makeEvent(1), makeEvent(2)], [makeEvent(3)], [makeEvent(4), makeEvent(5)]]),
    );
    const store = makeStore();
    await pageToTheEnd(store, UPCOMING_TAB);
    expect(server.requests.map((request) => request.query.get('offset'))).toEqual([
      '0',
      '1',
      '2',
      '3',
    ]);
    expect(server.requests.every((request) => request.path === '/api/staticdata/getEvents')).toBe(
      true,
    );
    // The date is a constant imported from startOfRun, so all four pages are cut from the same
    // list. A start that moved between requests would shift the events under the page indexes.
    expect(server.requests.map((request) => request.query.get('from'))).toEqual(
      Array(4).fill(startOfRunDate),
    );
    expect(ids(store.state)).toEqual([1, 2, 3, 4, 5]);
    expect(store.state).toMatchObject({ offset: 3, finishLoadingEvent: true, loading: false });

    // The store stands at offset 3 with the end marked. Reset must undo both, or the new list
    // would still count as finished; after one page of it the offset is 1 again.
    await store.reset();
    await store.handleEventList({ tab: UPCOMING_TAB, offset: 0 });
    expect(server.requests.at(-1)?.query.get('offset')).toBe('0');
    expect(ids(store.state)).toEqual([1, 2]);
    expect(store.state).toMatchObject({ offset: 1, finishLoadingEvent: false });
  });

  test('an empty first page marks the end and leaves the list empty at offset 0', async () => {
    server.setScript(upcomingPages([]));
    const store = makeStore();
    await store.handleEventList({ tab: UPCOMING_TAB, offset: 0 });
    // Comparing the whole state also shows that an empty page does not count towards the offset,
    // that loading is over and that no toast was raised.
    expect(store.state).toEqual({ ...initialEventStoreState, finishLoadingEvent: true });
  });

  test('a page asked for twice while under way is added once', async () => {
    server.setScript(upcomingPages([[makeEvent(1)], [makeEvent(2), makeEvent(3)]]));
    const store = makeStore();
    await store.handleEventList({ tab: UPCOMING_TAB, offset: 0 });
    // Both calls start before either answer can be handled, as when the list reports its end twice
    // in a row. Events 2 and 3 must appear once, and the offset must be 2, not 3.
    await Promise.all([
      store.handleEventList({ tab: UPCOMING_TAB, offset: 1 }),
      store.handleEventList({ tab: UPCOMING_TAB, offset: 1 }),
    ]);
    expect(ids(store.state)).toEqual([1, 2, 3]);
    expect(store.state.offset).toBe(2);
  });

  test('an event that a page repeats, or that an earlier page had, is listed once', async () => {
    // Event 1 is repeated inside the first page and event 2 comes again in the second. The reducer
    // passes eventKey to addPage, so events are told apart by id and each keeps its first place.
    server.setScript(
      upcomingPages([
        [makeEvent(1), makeEvent(2), makeEvent(1)],
        [makeEvent(2), makeEvent(3)],
      ]),
    );
    const store = makeStore();
    await pageToTheEnd(store, UPCOMING_TAB);
    expect(ids(store.state)).toEqual([1, 2, 3]);
  });

  test('a page that was asked for before a reset is not added to the new list', async () => {
    let release: () => void = () => undefined;
    // The executor runs at once, so release already holds the real resolve function when the
    // script is set. The empty function before it only gives the variable a value until then.
    const held = new Promise<void>((resolve) => (release = resolve));
    const pages = upcomingPages([[makeEvent(1)], [makeEvent(2)]]);
    server.setScript(async (request) => {
      if (request.query.get('offset') === '1') await held;
      return pages(request);
    });
    const store = makeStore();
    await store.handleEventList({ tab: UPCOMING_TAB, offset: 0 });
    // Deliberately not awaited: the reset and the new first page have to overtake this request.
    const stale = store.handleEventList({ tab: UPCOMING_TAB, offset: 1 });
    await store.reset();
    server.setScript(upcomingPages([[makeEvent(7)]]));
    await store.handleEventList({ tab: UPCOMING_TAB, offset: 0 });
    // The old page is let go only when the store already shows event 7. Awaiting it afterwards
    // matters, since the check could otherwise pass before the late answer had been handled.
    release();
    await stale;
    expect(ids(store.state)).toEqual([7]);
  });

  test('an answer with another success status changes nothing and leaves loading set', async () => {
    // The list in the body is well formed, so it is the status alone that keeps event 1 out of the
    // store.
    server.setScript(() => ({ status: 201, body: { data: [makeEvent(1)] } }));
    const store = makeStore();
    await store.handleEventList({ tab: UPCOMING_TAB, offset: 0 });
    await store.handleEvent(1);
    expect(store.state).toEqual({ ...initialEventStoreState, loading: true });
  });
});

describe('joined list', () => {
  test('comes whole in one answer; asking for more ends it without listing an event twice', async () => {
    server.setScript(() => ({ body: { data: [makeEvent(4), makeEvent(5), makeEvent(4)] } }));
    const store = makeStore();
    // Offset 0 sends the one POST. The loop then asks for offset 1, which handleEventList ends by
    // itself without a request, so the offset stays at 1 while the end is marked.
    await pageToTheEnd(store, JOINED_TAB);
    // The details asked for beside the list are the ones kept for use without a network.
    const listRequests = server.requests.filter((request) => !request.path.endsWith('Detail'));
    expect(listRequests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'POST /api/user/p/getMyEvent',
    ]);
    expect(ids(store.state)).toEqual([4, 5]);
    expect(store.state).toMatchObject({ offset: 1, finishLoadingEvent: true, loading: false });
  });
});

describe('event detail', () => {
  test('is asked for by id and kept as sent', async () => {
    const detail = {
      eventStart: '2031-01-02 10:00',
      eventEnd: '2031-01-02 13:00',
      locationAddress: '12 Jalan Cempaka',
      translation: [{ locationName: 'Golden Orchid Hall', add_info: '<p>Programme</p>' }],
    };
    server.setScript(() => ({ body: { data: detail } }));
    const store = makeStore();
    // The script gives the same answer whatever is asked, so only the check of the query shows
    // that id 42 was sent.
    await store.handleEvent(42);
    expect(server.requests[0].query.get('id')).toBe('42');
    // Every field here is a string and the one translation has both of its texts, so
    // readEventDetail rebuilds an equal record. A field of another kind would pass through textOf
    // first.
    expect(store.state.event).toEqual(detail);
  });
});

describe('failures become feedback records and keep what the store holds', () => {
  // Each row has a script that fails and the message its toast must carry. The second is a valid
  // answer with status 200, but readEventSummaries gives null for data that is not an array, and
  // that is told as a server error. The refusal shows the server's own text.
  test.each<[string, Script, string | undefined]>([
    ['a body that is not JSON', () => ({ body: '<html>oops</html>' }), 'Server Error'],
    ['a list that is no list', () => ({ body: { data: { events: [] } } }), 'Server Error'],
    ['a missing path', () => ({ status: 404, body: { error: 'Not Found' } }), 'Missing Error'],
    ['a refusal', () => ({ status: 400, body: { error: 'Bad offset' } }), 'Bad offset'],
  ])('%s', async (_name, script, message) => {
    // A good page is loaded first so that the failure has something to lose: event 1 must still be
    // listed after it.
    server.setScript(upcomingPages([[makeEvent(1)]]));
    const store = makeStore();
    await store.handleEventList({ tab: UPCOMING_TAB, offset: 0 });
    server.setScript(script);
    await store.handleEventList({ tab: UPCOMING_TAB, offset: 1 });
    expect(store.state.toast).toMatchObject({ message });
    expect(ids(store.state)).toEqual([1]);
    expect(store.state.loading).toBe(false);
  });

  test('no connection gives the connection toast', async () => {
    // Nothing is expected to listen at this port, so the request ends without any answer, unlike
    // the rows above, where the server did reply. The next beforeEach points servers.main back.
    servers.main = 'http://127.0.0.1:9';
    const store = makeStore();
    await store.handleEvent(1);
    expect(store.state.toast).toMatchObject({ message: 'Connection Error', type: 'network' });
  });
});

describe('the start-of-run date', () => {
  // The requests to the loopback server are real network traffic and need these to run; faked,
  // they would wait for a clock that nobody moves. Date is not in the list, so it is the part that
  // gets faked.
  const realTimers = [
    'hrtime',
    'nextTick',
    'performance',
    'queueMicrotask',
    'setImmediate',
    'clearImmediate',
    'setInterval',
    'clearInterval',
    'setTimeout',
    'clearTimeout',
  ] as const;

  test('of a run started on the 1st of January is 1-1-YYYY for every request of the run', async () => {
    // Months count from 0 in this constructor, so this is the 1st of January, one minute before
    // midnight. The clock must be set before the modules are loaded below, because the date is
    // fixed at that moment.
    jest.useFakeTimers({ now: new Date(2031, 0, 1, 23, 59), doNotFake: [...realTimers] });
    let isolated:
      | {
          reducer: typeof reducer;
          initialEventStoreState: EventStoreState;
          eventActions: typeof eventActions;
        }
      | undefined;
    let isolatedServers: typeof servers | undefined;
    // A fresh copy of the store's modules is a new run of the app, started on that day.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      isolated = require('./EventStore');
      // The isolated store gets its own copy of the api module too, with its own servers object.
      // Setting main on the copy imported at the top would not reach it.
      isolatedServers = require('@/api').servers;
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    // The run goes on past midnight and into another month.
    jest.setSystemTime(new Date(2031, 1, 14, 9, 0));
    isolatedServers!.main = server.url;
    server.setScript(upcomingPages([[makeEvent(1)]]));
    const store = makeStoreDriver(isolated!.reducer, isolated!.initialEventStoreState);
    // Actions take a dispatch first and give back the function to call. The isolated one is bound
    // by hand to the driver that runs the isolated reducer.
    const handleEventList = isolated!.eventActions.handleEventList(store.dispatch);
    await handleEventList({ tab: UPCOMING_TAB, offset: 0 });
    await handleEventList({ tab: UPCOMING_TAB, offset: 1 });
    jest.useRealTimers();
    // Both requests went out while the clock said the 14th of February, so a date worked out for
    // each request would not read 1-1-2031.
    expect(server.requests.map((request) => request.query.get('from'))).toEqual([
      '1-1-2031',
      '1-1-2031',
    ]);
  });
});

describe('against the reference server', () => {
  const reference = withReferenceServers();
  const member = DEMO_MEMBERS[0];
  beforeEach(() => signInAs(member));

  test('the first upcoming page, its first event in detail and the joined events', async () => {
    const store = makeStore();
    await store.handleEventList({ tab: UPCOMING_TAB, offset: 0 });
    expect(store.state.events).toHaveLength(reference.settings.EVENT_PAGE_SIZE);
    const [first] = store.state.events;
    await store.handleEvent(first.eventId);
    const event = store.state.event;
    expect(event).toMatchObject({ eventStart: first.eventStart });
    // The comparison narrows the type so that translation may be read. Had no detail arrived, the
    // matcher would be given false and the test would fail.
    expect(event !== '' && event.translation[0]).toMatchObject({
      locationName: first.locationName,
      add_info: expect.stringContaining('<img src="http'),
    });
    // The same store goes on without a reset, so the first joined page has to replace the upcoming
    // events. Otherwise the count below would include them.
    await pageToTheEnd(store, JOINED_TAB);
    expect(store.state.events).toHaveLength(JOINED_EVENTS[member.zel_username].length);
  });
});
