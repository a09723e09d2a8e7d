import { useState } from 'react';
import type { ScrollView } from 'react-native';

/** What a registered text field must offer: taking the keyboard focus. */
export interface FocusableField {
  focus: () => void;
}

export interface FieldFocus {
  /** A ref callback for the field registered under `name` (the same callback every time). */
  register: (name: string) => (field: FocusableField | null) => void;
  /** Scrolls the frame's scroll area to the vertical offset, animated. */
  scrollFormTo: (scroll: ScrollView | null | undefined, offset: number) => void;
  /** Moves the focus to the field `next` when the current field's text is not empty. */
  focusField: (text: string | undefined, next: string) => void;
}

/** A field registry with its focus moves; one per form screen. */
export function createFieldFocus(): FieldFocus {
  const fields = new Map<string, FocusableField>();
  const callbacks = new Map<string, (field: FocusableField | null) => void>();

  const register = (name: string) => {
    let callback = callbacks.get(name);
    if (callback === undefined) {
      callback = (field) => {
        if (field === null) fields.delete(name);
        else fields.set(name, field);
      };
      callbacks.set(name, callback);
    }
    return callback;
  };

  const scrollFormTo = (scroll: ScrollView | null | undefined, offset: number) => {
    scroll?.scrollTo({ y: offset, animated: true });
  };

  const focusField = (text: string | undefined, next: string) => {
    if (text === undefined || text.length < 1) return;
    const field = fields.get(next);
    if (field === undefined) {
      console.log(`focusField: no field registered as "${next}"`);
      return;
    }
    try {
      field.focus();
    } catch (failure) {
      console.log(`focusField: "${next}" cannot take the focus`, failure);
    }
  };

  return { register, scrollFormTo, focusField };
}

/** The screen's field registry, kept for the screen's lifetime. */
export function useFieldFocus(): FieldFocus {
  const [focus] = useState(createFieldFocus);
  return focus;
}
