/*
 * Feeds the hook simulated keyboard events and checks the spacing it returns. The events go out
 * through DeviceEventEmitter, where the hook's keyboard listeners are registered too, so the same
 * emitter also serves to count them.
 */
import { act, renderHook } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { type FormKind, type SpacingSet, useKeyboardSpacing } from './useKeyboardSpacing';

const H = 800;
const signinNormal: SpacingSet = {
  topSpacer: 40,
  containerHeightSpacer: H,
  inputSpacer: 10,
  buttonSpacer: 15,
};
const signinCompact: SpacingSet = {
  topSpacer: 10,
  containerHeightSpacer: H - 20,
  inputSpacer: 5,
  buttonSpacer: 5,
};

/**
 * Carries just `endCoordinates.height`, the one part of the event the hook reads; `act` applies
 * the state change before the next expectation runs.
 */
const showKeyboard = (height: number) =>
  act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height } }));
const hideKeyboard = () => act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));

function renderSpacing(kind: FormKind = 'auth') {
  return renderHook(() => useKeyboardSpacing(kind, signinNormal, signinCompact));
}

test('the sign-in form compacts while the keyboard is shown and comes back after', () => {
  const { result } = renderSpacing();
  const normal = { top: 40, containerHeight: H, input: 10, button: 15 };
  expect(result.current).toEqual(normal);

  showKeyboard(300);
  // The height loses the compact set's 20 and the keyboard's 300: 800 - 20 - 300 = 480.
  expect(result.current).toEqual({ top: 10, containerHeight: H - 20 - 300, input: 5, button: 5 });

  hideKeyboard();
  expect(result.current).toEqual(normal);
});

test('another kind of form keeps every value at 0 whatever the keyboard does', () => {
  const { result } = renderSpacing('plain');
  showKeyboard(300);
  expect(result.current).toEqual({ top: 0, containerHeight: 0, input: 0, button: 0 });
});

test('a form that has gone away no longer listens to the keyboard', () => {
  // Measured against a count taken first, so listeners added elsewhere do not disturb the result.
  const before = DeviceEventEmitter.listenerCount('keyboardDidShow');
  const { unmount } = renderSpacing();
  expect(DeviceEventEmitter.listenerCount('keyboardDidShow')).toBe(before + 1);
  unmount();
  expect(DeviceEventEmitter.listenerCount('keyboardDidShow')).toBe(before);
});
