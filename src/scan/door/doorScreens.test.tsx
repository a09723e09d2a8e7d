import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { config } from '@/config';
import { setTranslationTable, t } from '@/core/translation';
import { announce } from '@/platform/announce';
import { signalVerdict } from '@/platform/doorSignals';
import { renderScreens } from '@/testing/renderScreens';

import { translations } from '../../../server/seed/translations';
import { ScanStore, initialScanState } from '../ScanStore';
import DoorChoiceScreen from './DoorChoiceScreen';
import DoorScreen from './DoorScreen';
import DoorFindScreen from './DoorFindScreen';
import DoorSessionScreen from './DoorSessionScreen';
import { DoorStore, type DoorStoreState, initialDoorState } from './DoorStore';
import { DoorVerdictView } from './DoorVerdictView';
import type { DoorMark, VerdictKind } from './doorTypes';

jest.mock('@/platform/doorSignals', () => ({ signalVerdict: jest.fn() }));
jest.mock('@/platform/announce', () => ({ announce: jest.fn() }));

/** The camera: the test reads codes through the handler the scanner was last given. */
const mockCamera: { read?: (text: string) => void } = {};
// Jest hoists this call above the imports and lets the factory use an outer variable only if its
// name begins with `mock`, so `mockCamera` must keep that prefix. It is touched only when the
// scanner renders, by which time it has been initialised.
jest.mock('@/platform/scanner', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return {
    QrScanner: ({
      onCodeRead,
      children,
    }: {
      onCodeRead?: (text: string) => void;
      children: never;
    }) => {
      // Assigned on every render, even when the prop is absent, so a screen that stops passing a
      // handler also clears the one kept here.
      mockCamera.read = onCodeRead;
      return <MockView testID="door.camera">{children}</MockView>;
    },
    requestScannerPermission: async () => 'granted',
    // Never reports a change, but must still return a function: `useCameraAccess` hands it to
    // React as the effect's cleanup.
    watchScannerPermission: () => () => undefined,
  };
});

/**
 * The id doubles as the minute of the reading, so `mark('3', ...)` is read at 09:03 and ids here
 * must be numeric; a letter would make an invalid date and `toISOString` would throw. The date is
 * built in local time and `clockOf` reads local hours, so the expected clock holds in any time
 * zone.
 */
const mark = (id: string, verdict: VerdictKind, extra: Partial<DoorMark> = {}): DoorMark => ({
  id,
  serial: `S-${id}`,
  scannedAt: new Date(2025, 4, 1, 9, Number(id)).toISOString(),
  verdict,
  message: '',
  ...extra,
});

const doorState = (over: Partial<DoorStoreState> = {}): DoorStoreState => ({
  ...initialDoorState,
  ...over,
});

/** A stand-in door store: the given state, and actions that only record their calls. */
function standIn(state: DoorStoreState) {
  const actions = {
    handleRestore: jest.fn(async () => undefined),
    handleChoose: jest.fn(async () => undefined),
    handleCardRead: jest.fn(async () => undefined),
    handleFindMember: jest.fn(async () => false),
    handleSendWaiting: jest.fn(async () => undefined),
    handleEndSession: jest.fn(async () => undefined),
    handleToggleMute: jest.fn(async () => undefined),
    clearVerdict: jest.fn(),
    clearToast: jest.fn(),
    clearAlert: jest.fn(),
    handlePhonePrefix: jest.fn(async () => undefined),
  };
  // `as never` lets this partial value pass for the context's full type.
  const value = { state, ...actions } as never;
  function Provider({ children }: { children?: ReactNode }) {
    return <DoorStore.Context.Provider value={value}>{children}</DoorStore.Context.Provider>;
  }
  return { actions, Provider };
}

const Door = () => <Text>door screen</Text>;

beforeAll(() => {
  // Turns the seed's key-to-languages records into the flat key-to-English table, since the tests
  // find elements by their English words.
  setTranslationTable(
    Object.fromEntries(Object.entries(translations).map(([key, texts]) => [key, texts.en])),
  );
});
beforeEach(() => {
  jest.mocked(signalVerdict).mockClear();
  // Drops the handler left by the previous test; otherwise a wait for a defined handler could pass
  // on a stale one.
  mockCamera.read = undefined;
});

describe('the verdict', () => {
  test.each([
    ['marked', {}, 'Marked', '#1e7e34'],
    [
      'already',
      { firstMarkedAt: new Date(2025, 4, 1, 14, 5).toISOString() },
      'Already marked at 14:05',
      '#f0a500',
    ],
    ['refused', { message: 'Not registered for this event' }, 'Refused', '#b3261e'],
    ['saved', {}, 'Saved, will be sent later', '#4f6475'],
  ] as const)('%s: its colour, words and signal', (kind, extra, words, fill) => {
    render(
      <DoorVerdictView
        t={t}
        mark={mark('1', kind, { memberName: 'Tan Mei Ling', ...extra })}
        isRepeat={false}
        isMuted
        onDone={jest.fn()}
      />,
    );
    expect(screen.getByText('Tan Mei Ling')).toBeTruthy();
    expect(screen.getByText(words)).toBeTruthy();
    expect(screen.getByTestId('door.verdict')).toHaveStyle({ backgroundColor: fill });
    if (kind === 'refused') expect(screen.getByText('Not registered for this event')).toBeTruthy();
    expect(signalVerdict).toHaveBeenCalledTimes(1);
    // The signal is requested even though the view is muted: the mute travels as the second
    // argument, so silencing is left to `signalVerdict`.
    expect(signalVerdict).toHaveBeenCalledWith(kind, true);
  });

  test('each verdict is said over the last one, not queued behind it', () => {
    // `beforeEach` clears only `signalVerdict`, and the exact list of calls compared below must
    // not include announcements from earlier renders.
    jest.mocked(announce).mockClear();
    const view = (shown: DoorMark) => (
      <DoorVerdictView t={t} mark={shown} isRepeat={false} isMuted onDone={jest.fn()} />
    );
    const { rerender } = render(view(mark('1', 'marked', { memberName: 'Tan Mei Ling' })));
    // Rerendering keeps the same view mounted, so the second announcement has to come from the
    // change of mark, not from a fresh mount.
    rerender(view(mark('2', 'refused', { message: 'Not registered for this event' })));
    // The second mark has no member name, so its serial S-2 is spoken instead. Its message is
    // added at the end, while the empty message of the first adds nothing.
    expect(jest.mocked(announce).mock.calls).toEqual([
      ['Tan Mei Ling. Marked', { isInterrupting: true }],
      ['S-2. Refused. Not registered for this event', { isInterrupting: true }],
    ]);
  });

  test('a repeat says so; the scanner is re-armed after the setting', () => {
    // Must come before the render, so that the view's re-arm timer is set on the fake clock.
    jest.useFakeTimers();
    const onDone = jest.fn();
    render(
      <DoorVerdictView t={t} mark={mark('1', 'marked')} isRepeat isMuted={false} onDone={onDone} />,
    );
    expect(screen.getByText('S-1')).toBeTruthy();
    expect(screen.getByText(t('doorRepeatText'))).toBeTruthy();
    // Stops one millisecond short of the setting, then takes the last one, which pins the delay
    // exactly.
    act(() => jest.advanceTimersByTime(config.doorRearmMs - 1));
    expect(onDone).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onDone).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});

test('the choice screen makes a choice of action, event and role', async () => {
  const door = standIn(doorState());
  const scanValue = {
    state: {
      ...initialScanState,
      finishLoadingEvent: true,
      events: [
        {
          eventId: 1,
          eventSerial: 'E1',
          title: 'Gala night',
          locationName: 'Hall A',
          eventStart: '',
        },
      ],
      roles: [{ name: 'usher', displayName: 'Usher' }],
    },
    handleEventList: jest.fn(async () => undefined),
    handleRoleList: jest.fn(async () => undefined),
    clearToast: jest.fn(),
  } as never;
  // The choice screen needs both stores: events and roles come from the scan store, and the
  // finished choice goes to the door store.
  renderScreens({
    store: ({ children }) => (
      <door.Provider>
        <ScanStore.Context.Provider value={scanValue}>{children}</ScanStore.Context.Provider>
      </door.Provider>
    ),
    screens: [
      { name: 'DoorChoice', component: DoorChoiceScreen },
      { name: 'Door', component: Door },
    ],
  });
  fireEvent.press(await screen.findByLabelText('Attendance in a role'));
  fireEvent.press(screen.getByLabelText('Usher'));
  fireEvent.press(screen.getByLabelText('Gala night, Hall A'));
  fireEvent.press(screen.getByLabelText('Start marking'));
  await screen.findByText('door screen');
  // Only the serial and title of the event are kept; its id, place and start must not be passed
  // on, as an extra field would fail this match.
  expect(door.actions.handleChoose).toHaveBeenCalledWith({
    action: 'attendInRole',
    event: { serial: 'E1', title: 'Gala night' },
    role: { name: 'usher', displayName: 'Usher' },
  });
});

test('the session list shows the tally and the marks newest first', async () => {
  const marks = [
    mark('3', 'refused', { memberName: 'Third' }),
    mark('2', 'marked', { memberName: 'Second' }),
    mark('1', 'marked'),
  ];
  const door = standIn(doorState({ marks }));
  renderScreens({
    store: door.Provider,
    screens: [{ name: 'DoorSession', component: DoorSessionScreen }],
  });
  // Ids 2 and 1 are marked and 3 is refused, which gives 2, 1 and 0 for saved.
  expect(await screen.findByLabelText('Marked: 2')).toBeTruthy();
  expect(screen.getByLabelText('Refused: 1')).toBeTruthy();
  expect(screen.getByLabelText('Saved, will be sent later: 0')).toBeTruthy();
  const names = [0, 1, 2].map(
    (index) => screen.getByTestId(`door.mark.${index}`).props.accessibilityLabel,
  );
  // The marks were supplied newest first, so this shows that the list keeps the store's order. The
  // last one has no name and falls back to its serial.
  expect(names).toEqual(['09:03 Third, Refused', '09:02 Second, Marked', '09:01 S-1, Marked']);
});

describe('find by number', () => {
  test('searches the joined number', async () => {
    const choice = { action: 'attend', event: { serial: 'E1', title: 'Gala night' } } as const;
    const door = standIn(doorState({ choice }));
    renderScreens({
      store: door.Provider,
      screens: [{ name: 'DoorFind', component: DoorFindScreen }],
    });
    fireEvent.changeText(await screen.findByTestId('doorFind.phone'), '123456789');
    fireEvent.press(screen.getByLabelText('Find and mark'));
    // The 60 is put in front by the screen; `prefixs` is empty in this state, so it does not come
    // from a loaded list.
    await waitFor(() => expect(door.actions.handleFindMember).toHaveBeenCalledWith('60123456789'));
  });

  test('shows the search error', async () => {
    const door = standIn(doorState({ searchError: 'No member has this number' }));
    renderScreens({
      store: door.Provider,
      screens: [{ name: 'DoorFind', component: DoorFindScreen }],
    });
    expect(await screen.findByText('No member has this number')).toBeTruthy();
  });
});

describe('the door', () => {
  const choice = { action: 'attend', event: { serial: 'E1', title: 'Gala night' } } as const;

  function openDoor(state: Partial<DoorStoreState>) {
    // `state` is spread after `choice`, which is how a test takes the choice away with `choice:
    // null`.
    const door = standIn(doorState({ choice, ...state }));
    const navigation = createNavigationContainerRef<ParamListBase>();
    renderScreens({
      store: door.Provider,
      navigation,
      screens: [
        { name: 'Door', component: DoorScreen },
        { name: 'DoorSession', component: DoorSessionScreen },
      ],
    });
    return { door, navigation };
  }

  test('a card read is marked with the kept choice, with no tap', async () => {
    const { door } = openDoor({});
    await waitFor(() => expect(mockCamera.read).toBeDefined());
    act(() => mockCamera.read?.('M-card'));
    expect(door.actions.handleCardRead).toHaveBeenCalledWith('M-card');
  });

  test.each([
    ['without a choice', { choice: null }],
    ['while a verdict shows', { verdict: mark('1', 'marked') }],
  ])('reads nothing %s', async (_, state) => {
    openDoor(state);
    // Waits for the camera to be on the screen first; before that the handler is undefined anyway
    // and the next check would prove nothing.
    expect(await screen.findByTestId('door.camera')).toBeTruthy();
    expect(mockCamera.read).toBeUndefined();
  });

  test('reads nothing while the session list stands in front, and again once back', async () => {
    const { navigation } = openDoor({});
    await waitFor(() => expect(mockCamera.read).toBeDefined());
    act(() => navigation.navigate('DoorSession'));
    // Within a test the handler is cleared only by the scanner rendering without one, so the door
    // must render again while the list covers it.
    await waitFor(() => expect(mockCamera.read).toBeUndefined());
    act(() => navigation.goBack());
    await waitFor(() => expect(mockCamera.read).toBeDefined());
  });
});
