import { useEffect, useRef } from 'react';

import type { FocusScopeOptions } from './focusScope';

const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])';

const focusablesIn = (panel: HTMLElement): HTMLElement[] =>
  Array.from(panel.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.getAttribute('aria-disabled') !== 'true' && element.offsetParent !== null,
  );

/**
 * A panel that slides over the page (the drawer) as a dialog does: while open, the focus moves
 * into it, Tab goes round inside it and Escape closes it; once closed, it cannot be reached and
 * the focus goes back to the control that opened it, when that control is still shown.
 */
export function useFocusScope({ panel, isOpen, onEscape }: FocusScopeOptions): void {
  const opener = useRef<HTMLElement | null>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    // react-native-web's View is its element.
    const element = panel.current as unknown as HTMLElement | null;
    if (element === null) return;
    if (!isOpen) {
      element.setAttribute('inert', '');
      const back = opener.current;
      opener.current = null;
      if (back !== null && back.isConnected && back.offsetParent !== null) back.focus();
      return;
    }
    element.removeAttribute('inert');
    const active = document.activeElement;
    opener.current = active instanceof HTMLElement && !element.contains(active) ? active : null;
    focusablesIn(element)[0]?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const inside = focusablesIn(element);
      if (inside.length === 0) return;
      const first = inside[0];
      const last = inside[inside.length - 1];
      const at = document.activeElement;
      if (event.shiftKey && (at === first || !element.contains(at))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (at === last || !element.contains(at))) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [isOpen, panel]);
}
