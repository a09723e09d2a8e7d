import { useEffect, useState } from 'react';
import { Keyboard, type KeyboardEvent } from 'react-native';

/** The spacing of a form for one keyboard state, in layout points. */
export interface SpacingSet {
  topSpacer: number;
  containerHeightSpacer: number;
  inputSpacer: number;
  buttonSpacer: number;
}

export interface KeyboardSpacing {
  top: number;
  containerHeight: number;
  input: number;
  button: number;
}

/** Every form of the app is of the kind "auth"; other kinds keep all values at 0. */
export type FormKind = 'auth' | (string & {});

const none: KeyboardSpacing = { top: 0, containerHeight: 0, input: 0, button: 0 };

/**
 * The gaps of a form and the height of its scroll area, compact while the on-screen keyboard
 * is shown so that the scroll area ends above the keyboard.
 */
export function useKeyboardSpacing(
  kind: FormKind,
  normal: SpacingSet,
  compact: SpacingSet,
): KeyboardSpacing {
  const [keyboardHeight, setKeyboardHeight] = useState<number | null>(null);
  const isAuth = kind === 'auth';

  useEffect(() => {
    if (!isAuth) return undefined;
    const shown = Keyboard.addListener('keyboardDidShow', (event: KeyboardEvent) =>
      setKeyboardHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(null));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [isAuth]);

  if (!isAuth) return none;
  if (keyboardHeight === null) {
    return {
      top: normal.topSpacer,
      containerHeight: normal.containerHeightSpacer,
      input: normal.inputSpacer,
      button: normal.buttonSpacer,
    };
  }
  return {
    top: compact.topSpacer,
    containerHeight: compact.containerHeightSpacer - keyboardHeight,
    input: compact.inputSpacer,
    button: compact.buttonSpacer,
  };
}
