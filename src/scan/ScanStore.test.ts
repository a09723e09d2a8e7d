/** @jest-environment node */
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

import { servers } from '@/api';
import { setNavigator } from '@/core/NavigationService';
import { keys } from '@/platform/persistentKeys';
import { startOfRunDate } from '@/events';
import { storage } from '@/platform/storage';
import { type LoopbackServer, startLoopbackServer } from '@/testing/loopbackServer';

import { storeHarness } from '@/testing/storeDriver';

import type { ScanEvent } from './scanAnswers';
import { initialScanState, reducer, scanActions } from './ScanStore';
import type { ScanState, ScanStoreAction } from './ScanStore';

/**
 * What the loopback server received, kept so that tests can check the method, the address with its
 * query, and the body.
 */
interface Seen {
  method?: string;
  url?: string;
  body: unknown;
}

/**
 * The answer a test prepares for a path; the body is turned into JSON when it is sent.
 */
interface Reply {
  status: number;
  body: unknown;
}

/** A loopback server that answers each request with the reply the test set for its path. */
let replies: Record<string, Reply>;
let seen: Seen[];
let server: LoopbackServer;

beforeAll(async () => {
  // The request is recorded before a reply is looked up, so even an unanswered path shows up in
  // seen. Replies are found by path without the query, while seen keeps the full url: a request
  // for getEvents with offset=0 finds the reply stored under the bare path.
  server = await startLoopbackServer(({ method, url, path, body }) => {
    seen.push({ method, url, body });
    // A path the test did not prepare gets a 404, so an unexpected request surfaces as a failure
    // instead of hanging.
    const reply = replies[path] ?? { status: 404, body: { error: 'Not Found' } };
    return { status: reply.status, body: JSON.stringify(reply.body), type: 'application/json' };
  });
  // The API client is pointed at the loopback server once, before the first test, because the
  // server lives until afterAll.
  servers.main = server.url;
});
afterAll(() => server.close());

/** The routes the store opened, in order: the last one is on top. */
let opened: string[];
// Replies, records, routes and storage start afresh before each test. The serial must be written
// after storage is cleared, or it would be wiped; handleScan reads it as the scanner's serial.
beforeEach(async () => {
  replies = {};
  seen = [];
  opened = [];
  const navigator = {
    isReady: () => true,
    dispatch: (action: { payload: { name: string } }) => opened.push(action.payload.name),
  };
  setNavigator(navigator as unknown as NavigationContainerRef<ParamListBase>);
  await storage.clear();
  await storage.setItem(keys.serialToken, 'M0003');
});

/**
 * The defaults form a complete event, so a test names only the fields it cares about, such as
 * eventId when entries must count as different.
 */
function makeEvent(overrides: Partial<ScanEvent> = {}): ScanEvent {
  return {
    eventId: 1,
    eventSerial: 'EV-1',
    title: 'Leadership talk',
    locationName: 'Hall A',
    eventStart: '2030-03-07 10:00',
    ...overrides,
  };
}

/**
 * Runs the real reducer over the initial state with the given fields laid on top, without the
 * shared ScanStore, so tests do not affect each other. bind ties one action maker to this harness;
 * the cast keeps the parameter types of the named action, which indexing by a generic name would
 * lose.
 */
function makeStore(state: Partial<ScanState> = {}) {
  const harness = storeHarness<ScanState, ScanStoreAction>(reducer, {
    ...initialScanState,
    ...state,
  });
  const bind = <K extends keyof typeof scanActions>(name: K) =>
    scanActions[name](harness.dispatch) as ReturnType<(typeof scanActions)[K]>;
  return { ...harness, bind };
}

// A row gives the fields before, the action, and the fields expected to change. The page rows rest
// on the offset: a list at offset 1 accepts a further page that carries offset 2, but ignores one
// carrying 3, and a list already at 2 ignores a second page carrying 2.
describe('reducer', () => {
  const events = [makeEvent({ eventId: 1 }), makeEvent({ eventId: 2 })];
  test.each<[string, Partial<ScanState>, ScanStoreAction, Partial<ScanState>]>([
    [
      'a further page is appended',
      { events: [events[0]], offset: 1, loading: true },
      { type: 'handle_more_event_list', payload: { events: [events[1]], offset: 2 } },
      { events, offset: 2, loading: false },
    ],
    [
      'a page answered twice is added once',
      { events, offset: 2, loading: true },
      { type: 'handle_more_event_list', payload: { events: [events[1]], offset: 2 } },
      { events, offset: 2, loading: false },
    ],
    [
      'a page asked for before the list was reloaded is not added',
      { events: [events[0]], offset: 1 },
      { type: 'handle_more_event_list', payload: { events: [events[1]], offset: 3 } },
      { events: [events[0]], offset: 1 },
    ],
    [
      'an event already listed is not listed again',
      { events: [events[0]], offset: 1 },
      { type: 'handle_more_event_list', payload: { events, offset: 2 } },
      { events, offset: 2 },
    ],
    [
      'a first page replaces the list',
      { events, offset: 2 },
      { type: 'handle_event_list', payload: { events: [events[1]], offset: 1 } },
      { events: [events[1]], offset: 1 },
    ],
    [
      'the end of the list keeps the list',
      { events, offset: 2, loading: true },
      { type: 'handle_finish_event_list' },
      { events, offset: 2, finishLoadingEvent: true, loading: false },
    ],
    [
      'reset empties everything',
      { events, type: 2, serial: 'M1', qr: 'M2', status: { message: 'x', type: true } },
      { type: 'reset' },
      initialScanState,
    ],
  ])('%s', (_case, before, action, after) => {
    // The expected fields are laid over the same starting state, so a row also fails when the
    // reducer changes a field it does not name.
    const state = { ...initialScanState, ...before };
    expect(reducer(state, action)).toEqual({ ...state, ...after });
  });

  test('an action of another store leaves the state as it was', () => {
    const state = { ...initialScanState, qr: 'M1' };
    // toBe asks for the very same object, not an equal copy: a foreign action must not look like a
    // change of state.
    expect(reducer(state, { type: 'handle_event' } as unknown as ScanStoreAction)).toBe(state);
  });
});

describe('handleScan', () => {
  test("an event's code shows the server's message and changes nothing else", async () => {
    replies['/api/scan/scanQR'] = {
      status: 200,
      body: { data: { mode: 'event', message: 'Welcome!' } },
    };
    // The store starts with values from an earlier scan, so the comparison of the whole state
    // shows that serial, code, type and events survive an event's code.
    const before = { serial: 'M0009', qr: 'M0008', type: 2, events: [makeEvent()] };
    const store = makeStore(before);
    await store.bind('handleScan')({ qr: 'EV-abc' });
    expect(store.state()).toEqual({
      ...initialScanState,
      ...before,
      status: { message: 'Welcome!', type: true },
    });
    expect(opened).toEqual([]);
  });

  // The answer has no events field at all, which must count as an empty list. The serial M0003
  // comes from storage, goes out as scanner_serial and ends in the state beside the scanned code.
  test("a member's code without staff or events keeps serial and code and opens nothing", async () => {
    replies['/api/scan/scanQR'] = {
      status: 200,
      body: { data: { mode: 'member', is_staff: false } },
    };
    const store = makeStore();
    await store.bind('handleScan')({ qr: 'M0001' });
    expect(store.state()).toEqual({ ...initialScanState, serial: 'M0003', qr: 'M0001' });
    expect(seen[0]).toMatchObject({
      method: 'POST',
      body: { qr: 'M0001', scanner_serial: 'M0003' },
    });
    expect(opened).toEqual([]);
  });

  // Staff get both screens, with EventList opened last and so on top. The offset is 1 because the
  // events of the scan answer count as the first page, and type stays 0 because no action was
  // chosen on the way.
  test('staff offered three events end on the event choice with action 0', async () => {
    const events = [1, 2, 3].map((eventId) => makeEvent({ eventId, eventSerial: `EV-${eventId}` }));
    replies['/api/scan/scanQR'] = {
      status: 200,
      body: { data: { mode: 'member', is_staff: true, events } },
    };
    const store = makeStore();
    await store.bind('handleScan')({ qr: 'M0001' });
    expect(store.state()).toMatchObject({ events, offset: 1, type: 0, loading: false });
    expect(opened).toEqual(['ScanAction', 'EventList']);
  });

  // The refusal arrives under status 200, so it is recognised by the body rather than by the
  // status. The rest of the state stays initial: neither the serial nor the refused code is
  // stored.
  test("a refused scan shows the server's words as a bottom warning toast", async () => {
    replies['/api/scan/scanQR'] = { status: 200, body: { error: 'This QR code is not known.' } };
    const store = makeStore();
    await store.bind('handleScan')({ qr: 'nonsense' });
    expect(store.state()).toEqual({
      ...initialScanState,
      toast: {
        message: 'This QR code is not known.',
        backgroundColor: 'warning',
        position: 'bottom',
        type: 'message',
      },
    });
  });

  test('without a stored serial the scan still goes out, with no scanner serial', async () => {
    await storage.removeItem(keys.serialToken);
    replies['/api/scan/scanQR'] = { status: 403, body: { error: 'Use your own account.' } };
    const store = makeStore();
    await store.bind('handleScan')({ qr: 'M0001' });
    expect(seen).toHaveLength(1);
    // A missing serial is passed as undefined, which JSON leaves out, so the server sees no
    // scanner_serial key rather than null or an empty string.
    expect(seen[0].body).toEqual({ qr: 'M0001' });
    expect(store.state().toast).toMatchObject({ message: 'Use your own account.' });
  });

  test('a success answer other than 200 leaves the store loading and changes nothing', async () => {
    replies['/api/scan/scanQR'] = { status: 202, body: { data: { mode: 'event', message: 'x' } } };
    const store = makeStore();
    await store.bind('handleScan')({ qr: 'EV-abc' });
    expect(store.state()).toEqual({ ...initialScanState, loading: true });
  });
});

describe('marking', () => {
  // A verdict is read from the body under 200 as well as under 409. A refusal without an error
  // text still ends as a status, with an empty message.
  test.each([
    ['a success', 200, { status: 'success', data: { message: 'Marked.' } }, 'Marked.', true],
    ['a refusal without error', 200, { status: 'fail' }, '', false],
    [
      'a refusal under an error status',
      409,
      { status: 'fail', error: 'Already marked.' },
      'Already marked.',
      false,
    ],
  ])('%s ends in a status', async (_case, status, body, message, isSuccess) => {
    replies['/api/scan/helperMark'] = { status, body };
    const store = makeStore();
    await store.bind('handleEventAction')({
      event_serial: 'EV-1',
      scanned_serial: 'M0001',
      scanner_serial: 'M0003',
    });
    expect(store.state()).toEqual({ ...initialScanState, status: { message, type: isSuccess } });
  });

  // The 401 body has an error but no marking status, so it does not count as a verdict: status
  // keeps its initial empty string and the words go to the toast.
  test('a failed request that is no marking answer becomes a toast', async () => {
    replies['/api/scan/staffMark'] = { status: 401, body: { error: 'Please sign in again.' } };
    const store = makeStore();
    await store.bind('handleRoleAction')({
      type: 1,
      event_serial: 'EV-1',
      scanned_serial: 'M0001',
      scanner_serial: 'M0003',
      role: 'helper',
    });
    expect(store.state().status).toBe('');
    expect(store.state().toast).toMatchObject({ message: 'Please sign in again.' });
  });

  // Only type 2 goes to the registering route; 0 and 3 show that other values fall back to
  // marking.
  test.each([
    [1, '/api/scan/staffMark'],
    [2, '/api/scan/staffRegister'],
    [0, '/api/scan/staffMark'],
    [3, '/api/scan/staffMark'],
  ])('a role action of type %s goes to %s with the whole body', async (type, route) => {
    replies[route] = { status: 200, body: { status: 'success', data: { message: 'Done.' } } };
    const body = {
      type,
      event_serial: 'EV-1',
      scanned_serial: 'M0001',
      scanner_serial: 'M0003',
      role: 'usher',
    };
    const store = makeStore();
    await store.bind('handleRoleAction')(body);
    // Comparing the full list proves that exactly one request went out, and that type, though it
    // picks the route, is also sent in the body.
    expect(seen).toEqual([{ method: 'POST', url: route, body }]);
    expect(store.state().status).toEqual({ message: 'Done.', type: true });
  });
});

describe('the choices', () => {
  test('choosing an action stores it and opens the event choice', async () => {
    const store = makeStore({ serial: 'M0003', qr: 'M0001' });
    await store.bind('handleScanAction')(2);
    expect(store.state()).toMatchObject({ type: 2, loading: false, qr: 'M0001' });
    expect(opened).toEqual(['EventList']);
  });

  // Action 1 adds mode=attendance; for action 2 the parameter is absent from the address, not sent
  // empty. In both cases one event at offset 0 moves the stored offset to 1.
  test.each([
    [1, `/api/staticdata/getEvents?from=${startOfRunDate}&offset=0&mode=attendance`],
    [2, `/api/staticdata/getEvents?from=${startOfRunDate}&offset=0`],
  ])('the events for action %s are asked at %s', async (action, url) => {
    replies['/api/staticdata/getEvents'] = { status: 200, body: { data: [makeEvent()] } };
    const store = makeStore();
    await store.bind('handleEventList')(action, 0);
    expect(seen.map((request) => request.url)).toEqual([url]);
    expect(store.state()).toMatchObject({ events: [makeEvent()], offset: 1 });
  });

  // Traced: asking at offset 1 brings one event and moves the offset to 2; asking at 2 brings
  // none, so the list is marked finished and the offset stays 2.
  test('a further page is appended and an empty page ends the list', async () => {
    const first = makeEvent({ eventId: 1 });
    const second = makeEvent({ eventId: 2 });
    const store = makeStore({ events: [first], offset: 1 });
    replies['/api/staticdata/getEvents'] = { status: 200, body: { data: [second] } };
    await store.bind('handleEventList')(1, 1);
    replies['/api/staticdata/getEvents'] = { status: 200, body: { data: [] } };
    await store.bind('handleEventList')(1, 2);
    expect(store.state()).toMatchObject({
      events: [first, second],
      offset: 2,
      finishLoadingEvent: true,
      loading: false,
    });
  });

  test('the roles are stored as listed; a malformed answer is a server error', async () => {
    const roles = [
      { name: 'helper', displayName: 'Helper' },
      { name: 'usher', displayName: 'Usher' },
    ];
    replies['/api/staticdata/participantrole'] = { status: 200, body: { data: roles } };
    const store = makeStore();
    await store.bind('handleRoleList')();
    expect(store.state().roles).toEqual(roles);

    // The data is text instead of a list. The roles loaded before must survive the failure, which
    // shows only as a toast.
    replies['/api/staticdata/participantrole'] = { status: 200, body: { data: 'none' } };
    await store.bind('handleRoleList')();
    expect(store.state()).toMatchObject({ roles, toast: { message: 'Server Error' } });
  });
});
