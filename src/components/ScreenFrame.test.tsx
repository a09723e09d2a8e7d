/*
 * Renders ScreenFrame over a small real store and checks what the member sees and what stays in
 * the state. An action passed to send goes through reduceFeedback into the store, and Screen hands
 * the resulting records to the frame as props. Dismissing a dialog runs the matching clear action,
 * which travels the same way back. ToastHost is rendered beside the screen because a bar outlives
 * the record that raised it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { Dispatch } from 'react';
import { RefreshControl } from 'react-native';

import { createDataStore } from '@/core/createDataStore';
import {
  type AlertRecord,
  emptyFeedback,
  type FeedbackAction,
  type FeedbackState,
  makeFeedbackActions,
  reduceFeedback,
  reportError,
  type ToastRecord,
} from '@/core/feedback';
import { colors } from '@/core/theme';
import { openAppSettings } from '@/platform/settingsLauncher';

import { ScreenFrame, type ScreenFrameProps } from './ScreenFrame';
import { TextKIV } from './TextKIV';
import { ToastHost } from './ToastHost';

// Replaced by a mock so that pressing "Settings" can be counted without leaving for the system's
// settings.
jest.mock('@/platform/settingsLauncher', () => ({ openAppSettings: jest.fn() }));

// A feature store in miniature: only the shared feedback slice, with a way to dispatch into it.
const initialState: FeedbackState = { ...emptyFeedback };
const { clearToast, clearStatus, clearAlert } = makeFeedbackActions();
/**
 * When reduceFeedback answers null or undefined, the fallback keeps the current state.
 */
const FeedbackStore = createDataStore(
  (state: FeedbackState, action: FeedbackAction) =>
    reduceFeedback(state, action, initialState) ?? state,
  {
    clearToast,
    clearStatus,
    clearAlert,
    // Passes an action on unchanged, so a test can raise any record directly.
    send: (dispatch: Dispatch<FeedbackAction>) => (action: FeedbackAction) => dispatch(action),
  },
  initialState,
  'FeedbackStore',
);

/**
 * Marks its output, so an expected "text of tapToReturnText" proves that the dialog asked t for
 * that key; an untranslated key would not match.
 */
const t = (key: string) => `text of ${key}`;

/**
 * Mounts the frame inside its provider and returns handles on the store. The given props are
 * spread last, so they win over those wired to the store.
 */
function renderFrame(props: Partial<ScreenFrameProps> = {}) {
  let store: ReturnType<typeof FeedbackStore.useStore> | undefined;
  function Screen() {
    // Stored anew at each render, so the handles returned below reach the latest store value.
    store = FeedbackStore.useStore();
    const { state } = store;
    return (
      <ScreenFrame
        t={t}
        toast={state.toast}
        status={state.status}
        alert={state.alert}
        clearToast={store.clearToast}
        clearStatus={store.clearStatus}
        clearAlert={store.clearAlert}
        {...props}
      >
        <TextKIV text="screen content" />
      </ScreenFrame>
    );
  }
  render(
    <FeedbackStore.Provider>
      <Screen />
      <ToastHost />
    </FeedbackStore.Provider>,
  );
  return {
    // act applies the resulting renders before returning, so expectations can follow a send
    // directly.
    send: (action: FeedbackAction) => act(() => store?.send(action)),
    // A function rather than a value: a state read once would stay as it was before the next send.
    state: () => store!.state,
  };
}

const makeToast = (overrides: Partial<ToastRecord> = {}): ToastRecord => ({
  message: 'Connection Error',
  backgroundColor: 'warning',
  position: 'top',
  type: 'network',
  ...overrides,
});

const makeAlert = (overrides: Partial<AlertRecord> = {}): AlertRecord => ({
  message: 'Please Update App',
  type: 'auth',
  ...overrides,
});

describe('toast', () => {
  test.each([
    { backgroundColor: 'warning', position: 'top', barColor: colors.toastWarning },
    { backgroundColor: 'danger', position: 'bottom', barColor: colors.toastDanger },
  ] as const)(
    '$backgroundColor at the $position: the bar stays with "Okay" while the record is already cleared',
    ({ backgroundColor, position, barColor }) => {
      // The record's colour is a name, not a colour value: "warning" has to come out as
      // colors.toastWarning and "danger" as colors.toastDanger.
      const { send, state } = renderFrame();
      send({ type: 'show_toast', payload: makeToast({ backgroundColor, position }) });

      expect(state().toast).toBe('');
      expect(screen.getByText('Connection Error')).toBeOnTheScreen();
      expect(screen.getByTestId('toast.bar')).toHaveStyle({ backgroundColor: barColor });
      expect(screen.getByText('Okay')).toBeOnTheScreen();
    },
  );

  test('an answer without an error text (an HTML error page) still raises a bar that says so', () => {
    const { send } = renderFrame();
    // send serves as the dispatch function here. The body is a string of markup, and the bar must
    // show "Server Error" instead of that markup or the error's own message.
    reportError(send, {
      message: 'Request failed with status code 502',
      response: { status: 502, data: '<html><body><h1>502 Bad Gateway</h1></body></html>' },
    });
    expect(within(screen.getByTestId('toast.bar')).getByText('Server Error')).toBeOnTheScreen();
  });

  test('"Okay" closes the bar, and the same error raises a new bar', () => {
    const { send } = renderFrame();
    send({ type: 'show_toast', payload: makeToast() });
    fireEvent.press(screen.getByText('Okay'));
    expect(screen.queryByText('Okay')).toBeNull();

    // An equal but newly made record; a bar that remembered the dismissed message would fail here.
    send({ type: 'show_toast', payload: makeToast() });
    expect(screen.getByText('Connection Error')).toBeOnTheScreen();
  });
});

describe('status', () => {
  test.each([
    { type: true, look: 'status.success', background: colors.statusSuccess },
    { type: false, look: 'status.error', background: colors.statusError },
  ])('type $type shows its look, and a tap dismisses it', ({ type, look, background }) => {
    const { send, state } = renderFrame();
    send({ type: 'show_status', payload: { message: 'Marked', type } });

    // The boolean type picks the look: true gives status.success and false gives status.error,
    // each with its own background and picture.
    expect(screen.getByTestId(look)).toHaveStyle({ backgroundColor: background });
    expect(screen.getByTestId(`${look}-picture`)).toBeOnTheScreen();
    expect(screen.getByText('Marked')).toBeOnTheScreen();
    expect(screen.getByText('text of tapToReturnText')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Marked'));
    expect(state().status).toBe('');
    expect(screen.queryByText('Marked')).toBeNull();

    // Sending the same status again shows that the dismissal was not remembered.
    send({ type: 'show_status', payload: { message: 'Marked', type } });
    expect(screen.getByText('Marked')).toBeOnTheScreen();
  });
});

describe('alert', () => {
  test('a record of field lists shows one paragraph per field, in order', () => {
    const { send, state } = renderFrame();
    const message = {
      phone: ['Phone is taken', 'Phone is too short'],
      email: ['Email is invalid'],
    };
    send({ type: 'show_alert', payload: makeAlert({ message }) });

    // Every message contains "is", so the pattern finds all paragraphs in the order they are
    // drawn. The two phone messages share one paragraph, joined by a line break, so three messages
    // give two entries.
    const paragraphs = screen.getAllByText(/is/).map((node) => node.props.children);
    expect(paragraphs).toEqual(['Phone is taken\nPhone is too short', 'Email is invalid']);

    // A tap on the text itself dismisses the alert too, not only one on the area around it.
    fireEvent.press(screen.getByText('Email is invalid'));
    expect(state().alert).toBe('');
    expect(screen.queryByText('Email is invalid')).toBeNull();
  });

  test('a tap on the dimmed area dismisses it', () => {
    const { send, state } = renderFrame();
    send({ type: 'show_alert', payload: makeAlert() });
    fireEvent.press(screen.getByTestId('alert.backdrop'));
    expect(state().alert).toBe('');
  });

  test('an "auth" alert has no "Settings" button', () => {
    const { send } = renderFrame();
    send({ type: 'show_alert', payload: makeAlert({ type: 'auth' }) });
    // Proves that the alert is up, without which the missing button would mean nothing.
    expect(screen.getByText('Please Update App')).toBeOnTheScreen();
    expect(screen.queryByText('Settings')).toBeNull();
  });

  test('"Settings" of a "permission" alert opens the settings and leaves the alert open', () => {
    const { send, state } = renderFrame();
    send({
      type: 'show_alert',
      payload: makeAlert({ message: 'Allow the camera', type: 'permission' }),
    });

    fireEvent.press(screen.getByText('Settings'));

    // The count of one relies on no other test here pressing "Settings".
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    expect(state().alert).not.toBe('');
    expect(screen.getByText('Allow the camera')).toBeOnTheScreen();
  });
});

describe('frame', () => {
  test.each([
    { props: {}, hasPicture: true },
    { props: { backgroundColor: colors.darkBlue }, hasPicture: false },
  ])('background with $props', ({ props, hasPicture }) => {
    // The frame draws its picture only while backgroundColor is undefined. The prop has the same
    // name as the style it sets, so props doubles as the expected style.
    renderFrame(props);
    expect(screen.queryByTestId('frame.background') !== null).toBe(hasPicture);
    if (!hasPicture) expect(screen.getByTestId('frame')).toHaveStyle(props);
  });

  test('pull-to-refresh only with onRefresh, and pulling calls it', () => {
    renderFrame();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    // Takes the first tree down, so that the next query sees just the frame with onRefresh.
    screen.unmount();

    const onRefresh = jest.fn();
    renderFrame({ onRefresh });
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
