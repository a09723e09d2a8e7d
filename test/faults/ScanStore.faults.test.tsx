/** @jest-environment node */
import * as fc from 'fast-check';

import { keys } from '@/platform/persistentKeys';
import { storage } from '@/platform/storage';
import RoleListScreen from '@/scan/RoleListScreen';
import ScanActionScreen from '@/scan/ScanActionScreen';
import ScanEventListScreen from '@/scan/ScanEventListScreen';
import ScanScreen from '@/scan/ScanScreen';
import type { ScanState, ScanStoreAction } from '@/scan/ScanStore';
import { initialScanState, reducer, scanActions, ScanStore } from '@/scan/ScanStore';

import { hostileText } from './hostileAnswers';
import { setUpHostileServer } from './hostileServer';
import { runAction } from './runAction';
import type { ActionCase } from './storeFaults';
import { describeFaults } from './storeFaults';

// The camera does not exist under jest: a plain view stands in, with the camera allowed.
jest.mock('@/platform/scanner', () => {
  // Jest lifts this mock above the imports, so the factory has to load View itself instead of
  // using an imported binding.
  const { View } = jest.requireActual('react-native');
  return {
    QrScanner: View,
    // An async function, so callers get a promise of the permission, as from a real prompt.
    requestScannerPermission: async () => 'granted',
    // The watcher never reports a change; it only hands back a do-nothing unsubscribe function,
    // which an effect can call on clean-up.
    watchScannerPermission: () => () => undefined,
  };
});

// Without a navigator the store's moves to the next screen are logged and dropped.
beforeAll(() => {
  // Taken before the spy replaces console.log: calling console.log inside the mock would call the
  // mock again without end.
  const log = console.log;
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    // The first argument may be of any type, so it is made text before the prefix test; all other
    // messages go through unchanged.
    if (String(args[0]).startsWith('navigate before the navigator is ready')) return;
    log(...args);
  });
});

const scanner = { name: 'scan', Screen: ScanScreen };
const actionChoice = { name: 'scanAction', Screen: ScanActionScreen };
const eventChoice = { name: 'scanEvents', Screen: ScanEventListScreen };
const roleChoice = {
  name: 'roles',
  Screen: RoleListScreen,
  params: () => ({ event_serial: 'E-1' }),
};

/**
 * One event serves as the sample for both the scan answer and the event list, so a field changed
 * here changes both cases.
 */
const scanEvent = {
  eventId: 7,
  eventSerial: 'E-7',
  title: 'Annual Day',
  locationName: 'Hall A',
  eventStart: '2030-05-01 10:00',
};
const markAnswer = { status: 'success', data: { message: 'Marked' } };
/**
 * Sent as it stands by handleEventAction and spread into a larger body by handleRoleAction.
 */
const markBody = { event_serial: 'E-7', scanned_serial: 'M2', scanner_serial: 'M1' };
/** The action the staff chose: none yet, attendance, a role, or a value no screen sends. */
const actionType = fc.oneof(fc.constantFrom(0, 1, 2), fc.integer());

const cases: ActionCase<ScanState, ScanStoreAction>[] = [
  {
    action: 'handleScan',
    samples: [{ data: { mode: 'member', is_staff: true, events: [scanEvent], message: 'Hi' } }],
    input: fc.oneof(fc.constant('M0002'), hostileText),
    prepare: () => storage.setItem(keys.serialToken, 'M0001'),
    run: (dispatch, qr) => scanActions.handleScan(dispatch)({ qr: qr as string }),
    screens: [scanner, eventChoice],
  },
  {
    action: 'handleScanAction',
    samples: [],
    input: actionType,
    // No answer sample is given; what varies is the type, which may be 0, 1, 2 or any other
    // integer, negative ones included.
    run: (dispatch, type) => scanActions.handleScanAction(dispatch)(type as number),
    screens: [actionChoice],
  },
  {
    action: 'handleEventList',
    samples: [{ data: [scanEvent] }],
    input: fc.tuple(actionType, fc.nat(3)),
    // The pair arrives as one input and is split here: [2, 3] asks for type 2 at offset 3, the
    // highest offset drawn.
    run: (dispatch, input) => {
      const [type, offset] = input as [number, number];
      return scanActions.handleEventList(dispatch)(type, offset);
    },
    screens: [eventChoice],
  },
  {
    action: 'handleRoleList',
    samples: [{ data: [{ displayName: 'Usher', name: 'usher' }] }],
    run: (dispatch) => scanActions.handleRoleList(dispatch)(),
    screens: [roleChoice],
  },
  {
    action: 'handleEventAction',
    samples: [markAnswer],
    run: (dispatch) => scanActions.handleEventAction(dispatch)(markBody),
    screens: [eventChoice, scanner],
  },
  {
    action: 'handleRoleAction',
    samples: [markAnswer],
    input: actionType,
    // Spreading makes a new object for each run, so the drawn type never leaks into the body
    // handleEventAction sends.
    run: (dispatch, type) =>
      scanActions.handleRoleAction(dispatch)({ ...markBody, type: type as number, role: 'usher' }),
    screens: [roleChoice],
  },
];

describeFaults(
  {
    name: 'ScanStore',
    store: ScanStore,
    reducer,
    initial: initialScanState,
    makers: scanActions,
    overrides: { serial: ['empty', 'text'], qr: ['empty', 'text'] },
  },
  cases,
);

// These bodies are fixed, not drawn, so the exact message can be checked. Each row wraps its body
// in an array because test.each spreads a row into arguments.
describe('a scan answer without its data record', () => {
  const server = setUpHostileServer();

  // The scanner stays disarmed until a message is dismissed: an answer it cannot go on with
  // must say so, or the member is left before a dead camera.
  test.each([[{}], [{ data: null }], [{ data: 'ok' }], [{ data: [] }], [{ message: 'Hi' }]])(
    'is a server error the member sees: %j',
    async (body) => {
      await storage.setItem(keys.serialToken, 'M0001');
      // The status and content type are those of a good answer, so only the body's shape can cause
      // the error: { data: 'ok' } is sent as valid JSON with status 200.
      server.current.answerWith([
        { status: 200, contentType: 'application/json', body: JSON.stringify(body) },
      ]);
      const state = await runAction(reducer, initialScanState, (dispatch) =>
        scanActions.handleScan(dispatch)({ qr: 'M0002' }),
      );
      expect(state.toast).toMatchObject({ message: 'Server Error' });
      // The scanned 'M0002' must not stay in the state once the answer has failed.
      expect(state.qr).toBe('');
    },
  );
});
