import { useState } from 'react';

import { config } from '@/config';

import type { ChosenPrefix } from './CountryCodePicker';

/** The dialling code every phone field starts with, and its flag picture (a setting). */
export const START_PREFIX: ChosenPrefix = { prefix: '60', flag: config.defaultFlagUrl };

export interface PhonePrefixChoice extends ChosenPrefix {
  isPickerShown: boolean;
  /** Fetches the list, waits for the answer (whatever it was) and then opens the picker. */
  openPicker: () => Promise<void>;
  choose: (chosen: ChosenPrefix) => void;
  closePicker: () => void;
}

/** A form's chosen dialling code and the picker that changes it. */
export function usePhonePrefixChoice(loadPrefixes: () => Promise<void>): PhonePrefixChoice {
  const [chosen, setChosen] = useState<ChosenPrefix>(START_PREFIX);
  const [isPickerShown, setPickerShown] = useState(false);
  return {
    ...chosen,
    isPickerShown,
    openPicker: async () => {
      await loadPrefixes();
      setPickerShown(true);
    },
    choose: (next) => {
      setChosen(next);
      setPickerShown(false);
    },
    closePicker: () => setPickerShown(false),
  };
}
