/** @jest-environment node */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { servers } from '@/api';
import { scrollListToEnd } from '@/testing/listEnd';
import { type LoopbackServer, startLoopbackServer } from '@/testing/loopbackServer';
import { ToastHost } from '@/components/ToastHost';
import { setNavigator } from '@/core/NavigationService';
import { keys } from '@/platform/persistentKeys';
import { lazyScreen } from '@/navigation/lazyScreen';
import { storage } from '@/platform/storage';

import RoleListScreen from './RoleListScreen';
import ScanActionScreen from './ScanActionScreen';
import ScanEventListScreen from './ScanEventListScreen';
import { REPEAT_WINDOW_MS } from './repeatGuard';
import ScanScreen from './ScanScreen';
import { ScanStore } from './ScanStore';

/** The camera: the test reads codes through the handler the scanner was last given. */
const mockCamera: {
  /**
   * Undefined while the scanner is disarmed, since ScanScreen passes no handler after a read or
   * when it is out of focus.
   */
  read?: (text: string) => void;
  permission: string;
  isReaderMissing: boolean;
} = { permission: 'granted', isReaderMissing: false };

// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names begin with mock. Hence the name mockCamera, and hence View and useEffect are fetched
// through requireActual inside.
jest.mock('@/platform/scanner', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return {
    QrScanner: ({
      onCodeRead,
      onReaderFailure,
      children,
    }: {
      onCodeRead?: (text: string) => void;
      onReaderFailure?: () => void;
      children: never;
    }) => {
      const { useEffect } = jest.requireActual('react');
      // Written at each drawing, so it follows the prop: once ScanScreen draws with no handler,
      // the tests see the scanner as disarmed.
      mockCamera.read = onCodeRead;
      // Reported from an effect because the failure sets state in the parent, which React does not
      // accept while a child is being drawn.
      useEffect(() => {
        if (mockCamera.isReaderMissing) onReaderFailure?.();
      }, [onReaderFailure]);
      return <MockView testID="scan.camera">{children}</MockView>;
    },
    requestScannerPermission: async () => mockCamera.permission,
    // A watch that reports no change of permission; the inner function is its unsubscribe.
    watchScannerPermission: () => () => undefined,
  };
});

/**
 * Answers by path, without the query string; a path not listed gets a 404. The server starts once
 * but looks the variable up at each request, so the fresh object of each test takes effect.
 */
let replies: Record<string, { status: number; body: unknown }>;
let seen: { url: string; body: unknown }[];
let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer(({ url, path, body }) => {
    seen.push({ url, body });
    const reply = replies[path] ?? { status: 404, body: {} };
    return { status: reply.status, body: JSON.stringify(reply.body), type: 'application/json' };
  });
  servers.main = server.url;
});
afterAll(() => server.close());
beforeEach(async () => {
  replies = {};
  seen = [];
  mockCamera.read = undefined;
  mockCamera.permission = 'granted';
  mockCamera.isReaderMissing = false;
  await storage.clear();
  // The serial of the member holding the scanner, expected as scanner_serial in the request bodies
  // below.
  await storage.setItem(keys.serialToken, 'M0003');
});

/**
 * The recorded url includes the query string, so the match is on its beginning:
 * '/api/staticdata/getEvents' also finds '/api/staticdata/getEvents?from=...'.
 */
const requestsTo = (route: string) => seen.filter((request) => request.url.startsWith(route));

/**
 * Row positions start at 0 and ids at 1: the row scanEvents.event.1 is 'Event 2' with the serial
 * EV-2.
 */
const events = [1, 2].map((eventId) => ({
  eventId,
  eventSerial: `EV-${eventId}`,
  title: `Event ${eventId}`,
  locationName: 'Hall A',
  eventStart: '2030-01-0' + eventId,
}));

const Stack = createStackNavigator();
/** The screens under the one in front are hidden from screen readers, their modals not. */
const beneath = { includeHiddenElements: true };

function EventPage() {
  return <View testID="event.page" />;
}

/** The scanning flow's screens in a stack of their own, the store navigating through it. */
async function openScanner() {
  const navigation = createNavigationContainerRef<ParamListBase>();
  // The store's provider encloses the navigator because the screens read the store, while the
  // store needs the navigator registered in onReady to open them.
  render(
    <ScanStore.Provider>
      <NavigationContainer ref={navigation} onReady={() => setNavigator(navigation)}>
        <Stack.Navigator>
          <Stack.Screen name="Scan" component={ScanScreen} />
          <Stack.Screen name="ScanAction" component={ScanActionScreen} />
          <Stack.Screen name="EventList" component={ScanEventListScreen} />
          <Stack.Screen name="RoleList" component={RoleListScreen} />
          <Stack.Screen name="Event" component={EventPage} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </ScanStore.Provider>,
  );
  // Returns only when the camera has been drawn with a handler, so a test can read a code straight
  // away.
  await waitFor(() => expect(mockCamera.read).toBeDefined());
  return navigation;
}

function readCodes(...texts: string[]) {
  // The handler is taken once and all texts go through it within one act, like several codes in
  // one camera frame. No drawing falls between them, so only a ref, not React state, can stop the
  // second.
  const read = mockCamera.read;
  if (!read) throw new Error('the scanner is not armed');
  act(() => texts.forEach((text) => read(text)));
}

const topRoute = (navigation: ReturnType<typeof createNavigationContainerRef<ParamListBase>>) =>
  navigation.getCurrentRoute()?.name;

describe('the scanner', () => {
  test('two codes in front of the camera at once make one request', async () => {
    replies['/api/scan/scanQR'] = {
      status: 200,
      body: { data: { mode: 'event', message: 'Welcome!' } },
    };
    await openScanner();
    // EV-first sets scannedRef at once, and EV-second then returns early without reaching the
    // store.
    readCodes('EV-first', 'EV-second');
    await screen.findByTestId('status.success');
    expect(screen.getByText('Welcome!')).toBeTruthy();
    expect(requestsTo('/api/scan/scanQR')).toEqual([
      { url: '/api/scan/scanQR', body: { qr: 'EV-first', scanner_serial: 'M0003' } },
    ]);
    // Still disarmed with the status open: closing it is what arms the scanner again.
    expect(mockCamera.read).toBeUndefined();
  });

  test('a screen in front of the scanner leaves its camera reading nothing until it is back', async () => {
    const navigation = await openScanner();
    expect(mockCamera.read).toBeDefined();
    // The event page covers the scanner without unmounting it, so the loss of focus alone must
    // take the handler away.
    act(() => navigation.navigate('Event'));
    await waitFor(() => expect(mockCamera.read).toBeUndefined());
    act(() => navigation.goBack());
    await waitFor(() => expect(mockCamera.read).toBeDefined());
    expect(requestsTo('/api/scan/scanQR')).toEqual([]);
  });

  test('an empty code asks nothing and leaves the scanner disarmed until it gains focus', async () => {
    replies['/api/scan/scanQR'] = {
      status: 200,
      body: { data: { mode: 'event', message: 'Welcome!' } },
    };
    const navigation = await openScanner();
    // Kept in order to call it after the handler has been withdrawn, as a late camera frame would.
    // The empty code has set scannedRef without sending anything, so EV-ignored must be dropped;
    // with no toast or status to clear, only the next focus arms the scanner.
    const stale = mockCamera.read;
    readCodes('');
    expect(mockCamera.read).toBeUndefined();
    act(() => stale?.('EV-ignored'));

    act(() => navigation.navigate('Event'));
    act(() => navigation.goBack());
    await waitFor(() => expect(mockCamera.read).toBeDefined());
    readCodes('EV-after');
    await screen.findByTestId('status.success');
    expect(requestsTo('/api/scan/scanQR').map((request) => request.body)).toEqual([
      { qr: 'EV-after', scanner_serial: 'M0003' },
    ]);
  });

  test('a refused scan shows a toast, whose clearing arms the scanner again', async () => {
    replies['/api/scan/scanQR'] = { status: 200, body: { error: 'This QR code is not known.' } };
    await openScanner();
    readCodes('nonsense');
    await screen.findByText('This QR code is not known.');
    await waitFor(() => expect(mockCamera.read).toBeDefined());
    // A different text from the refused one, because the repeat guard holds 'nonsense' back for
    // its window after the toast is cleared.
    readCodes('M0001');
    await waitFor(() => expect(requestsTo('/api/scan/scanQR')).toHaveLength(2));
  });

  test('a refused code still in front of the camera is not sent again until the window has passed', async () => {
    replies['/api/scan/scanQR'] = { status: 200, body: { error: 'This QR code is not known.' } };
    // Bound before the spy is set, otherwise the mock would call itself. The clock keeps running
    // in real time and `later` only shifts it forward, so the test need not sit out the window.
    const realNow = Date.now.bind(Date);
    let later = 0;
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => realNow() + later);
    try {
      await openScanner();
      readCodes('nonsense');
      await screen.findByText('This QR code is not known.');
      await waitFor(() => expect(mockCamera.read).toBeDefined());

      // Clearing the toast has settled this text in the guard, so both reads return before
      // scannedRef is set.
      readCodes('nonsense', 'nonsense');
      // Still armed: nothing was sent, so another code can be read.
      expect(mockCamera.read).toBeDefined();
      readCodes('M0001');
      await waitFor(() => expect(requestsTo('/api/scan/scanQR')).toHaveLength(2));
      await waitFor(() => expect(mockCamera.read).toBeDefined());

      // The shift puts the present at least one full window after M0001 was settled, so the same
      // text counts as new again.
      later = REPEAT_WINDOW_MS;
      readCodes('M0001');
      await waitFor(() => expect(requestsTo('/api/scan/scanQR')).toHaveLength(3));
      // Five reads make three requests: the two repeats of 'nonsense' inside the window are
      // missing.
      expect(requestsTo('/api/scan/scanQR').map((request) => request.body)).toEqual(
        ['nonsense', 'M0001', 'M0001'].map((qr) => ({ qr, scanner_serial: 'M0003' })),
      );
    } finally {
      // In a finally block, so that a failed expectation does not leave the shifted clock to the
      // tests after it.
      clock.mockRestore();
    }
  });

  test("a member's code with neither staff nor events leaves the scanner disarmed", async () => {
    // With no toast and no status, neither of the handlers that arm the scanner after a verdict
    // runs.
    replies['/api/scan/scanQR'] = { status: 200, body: { data: { mode: 'member' } } };
    const navigation = await openScanner();
    readCodes('M0001');
    await waitFor(() => expect(requestsTo('/api/scan/scanQR')).toHaveLength(1));
    expect(topRoute(navigation)).toBe('Scan');
    expect(mockCamera.read).toBeUndefined();
  });

  // Each row leads to one CameraProblem: 'denied' and 'unavailable' come from the permission
  // answer, while the missing reader is reported by the camera after the permission was granted.
  // Only the refusal can be changed in the settings, so only that row expects the button.
  test.each`
    name                     | permission       | isReaderMissing | notice             | hasSettings
    ${'a refused camera'}    | ${'denied'}      | ${false}        | ${'scan.denied'}   | ${true}
    ${'a device with none'}  | ${'unavailable'} | ${false}        | ${'scan.noCamera'} | ${false}
    ${'a reader not loaded'} | ${'granted'}     | ${true}         | ${'scan.noReader'} | ${false}
  `('$name is said so instead of a camera that reads nothing', async (row) => {
    mockCamera.permission = row.permission;
    mockCamera.isReaderMissing = row.isReaderMissing;
    const texts = {
      cameraDeniedText: 'refused',
      cameraMissingText: 'no camera',
      scanReaderMissingText: 'no reader',
    };
    // A key without an entry is returned as it is, so the screen's other texts still draw. The
    // three notices have distinct texts, which shows that the right one was chosen.
    const t = (key: string) => texts[key as keyof typeof texts] ?? key;
    render(
      <ScanStore.Provider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Scan" component={ScanScreen} initialParams={{ t }} />
          </Stack.Navigator>
        </NavigationContainer>
      </ScanStore.Provider>,
    );
    await screen.findByTestId(row.notice);
    const shown = {
      'scan.denied': 'refused',
      'scan.noCamera': 'no camera',
      'scan.noReader': 'no reader',
    };
    expect(screen.getByText(shown[row.notice as keyof typeof shown])).toBeTruthy();
    expect(screen.queryByTestId('scan.settings') !== null).toBe(row.hasSettings);
    expect(screen.queryByTestId('scan.camera')).toBeNull();
  });

  test('a scanner whose code loads after its first focus still asks for the camera', async () => {
    mockCamera.permission = 'denied';
    // The code arrives a moment after the stack has focused Scan, so the focus event is over when
    // ScanScreen mounts. The refusal notice can appear only if the focus effect still ran and
    // asked for permission.
    const LazyScanScreen = lazyScreen(() => Promise.resolve({ default: ScanScreen }));
    render(
      <ScanStore.Provider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Scan" component={LazyScanScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </ScanStore.Provider>,
    );
    await screen.findByTestId('scan.denied');
  });

  test('a refused camera is said so, with the way to the settings, instead of a black view', async () => {
    mockCamera.permission = 'denied';
    // No translate function in the route this time, so the screen falls back to the app's own.
    render(
      <ScanStore.Provider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Scan" component={ScanScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </ScanStore.Provider>,
    );
    await screen.findByTestId('scan.denied');
    expect(screen.getByTestId('scan.settings')).toBeTruthy();
    expect(screen.queryByTestId('scan.camera')).toBeNull();
  });
});

describe('the event choice', () => {
  test('offered events do not page; a tap marks the member and the status returns to the scanner', async () => {
    // Events sent along with the scan open the event choice directly, with the store's type still
    // 0. For that type neither the focus nor the end of the list asks for events, and a tap marks
    // the member without a role choice.
    replies['/api/scan/scanQR'] = {
      status: 200,
      body: { data: { mode: 'member', is_staff: false, events } },
    };
    replies['/api/scan/helperMark'] = {
      status: 200,
      body: { status: 'success', data: { message: 'Tan is marked present.' } },
    };
    const navigation = await openScanner();
    readCodes('M0001');
    await screen.findByTestId('scanEvents.event.1');
    // No request is under way, and none is made at the end of the offered events.
    expect(screen.queryByTestId('scanEvents.loading')).toBeNull();
    await scrollListToEnd(screen.getByTestId('scanEvents.list'));

    fireEvent.press(screen.getByTestId('scanEvents.event.1'));
    // The scanner beneath shows the status; its modal covers the screen in front.
    await screen.findByText('Tan is marked present.', beneath);
    expect(requestsTo('/api/scan/helperMark')).toEqual([
      {
        url: '/api/scan/helperMark',
        body: { event_serial: 'EV-2', scanned_serial: 'M0001', scanner_serial: 'M0003' },
      },
    ]);
    // Closing the status clears it, arms the scanner and pops back to Scan, so both the route and
    // the handler are waited for.
    fireEvent.press(screen.getByTestId('status.success', beneath));
    await waitFor(() => expect(topRoute(navigation)).toBe('Scan'));
    await waitFor(() => expect(mockCamera.read).toBeDefined());
    expect(requestsTo('/api/staticdata/getEvents')).toEqual([]);
  });

  test('a long press opens the event page without marking', async () => {
    // is_staff is left out altogether here, and the offered events are still shown.
    replies['/api/scan/scanQR'] = {
      status: 200,
      body: { data: { mode: 'member', events } },
    };
    const navigation = await openScanner();
    readCodes('M0001');
    await screen.findByTestId('scanEvents.event.0');
    // Fired by name because a press would run onPress, the handler that marks the member.
    fireEvent(screen.getByTestId('scanEvents.event.0'), 'onLongPress');
    await waitFor(() => expect(topRoute(navigation)).toBe('Event'));
    expect(navigation.getCurrentRoute()?.params).toEqual({ id: 1, title: 'Event 1' });
    expect(requestsTo('/api/scan/helperMark')).toEqual([]);
  });
});

test('staff go through action, event and role to the mark', async () => {
  // is_staff without events opens the action choice instead; its first button passes 1, which
  // comes back as type in the final mark.
  replies['/api/scan/scanQR'] = { status: 200, body: { data: { mode: 'member', is_staff: true } } };
  replies['/api/staticdata/getEvents'] = { status: 200, body: { data: events } };
  replies['/api/staticdata/participantrole'] = {
    status: 200,
    body: { data: [{ name: 'usher', displayName: 'Usher' }] },
  };
  // A refusal with an error status code still has to reach the staff, with its own text shown as
  // an error status.
  replies['/api/scan/staffMark'] = {
    status: 409,
    body: { status: 'fail', error: 'Tan is already marked present.' },
  };
  const navigation = await openScanner();
  readCodes('M0001');
  fireEvent.press(await screen.findByTestId('scanAction.attendance'));
  await waitFor(() => expect(topRoute(navigation)).toBe('EventList'));
  fireEvent.press(await screen.findByTestId('scanEvents.event.0'));
  fireEvent.press(await screen.findByTestId('roles.role.0'));
  // Both the role choice and the scanner beneath it show the status.
  await screen.findByTestId('status.error');
  expect(screen.getAllByText('Tan is already marked present.', beneath)).toHaveLength(2);

  // The value of from is checked only for its digits and dashes, the rest of the query exactly.
  // The single entry also shows that the events were asked for once.
  expect(requestsTo('/api/staticdata/getEvents').map((request) => request.url)).toEqual([
    expect.stringMatching(/^\/api\/staticdata\/getEvents\?from=[\d-]+&offset=0&mode=attendance$/),
  ]);
  // The event serial comes from the tapped row by way of the route, the role from the last tap,
  // and the type and both serials from the store.
  expect(requestsTo('/api/scan/staffMark').map((request) => request.body)).toEqual([
    {
      type: 1,
      event_serial: 'EV-1',
      scanned_serial: 'M0001',
      scanner_serial: 'M0003',
      role: 'usher',
    },
  ]);
  // The status has not been closed, so the role choice is still the screen in front.
  expect(navigation.getCurrentRoute()?.params).toMatchObject({ event_serial: 'EV-1' });
});
