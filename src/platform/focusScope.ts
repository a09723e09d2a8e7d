import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface FocusScopeOptions {
  /** The panel that holds the focus while open. */
  panel: RefObject<View | null>;
  isOpen: boolean;
  /** Escape on a keyboard. */
  onEscape: () => void;
}

/** Phones move a screen reader into an opened panel themselves; the web needs it done. */
export function useFocusScope(_options: FocusScopeOptions): void {}
