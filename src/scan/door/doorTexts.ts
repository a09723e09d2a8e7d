/** The door's words and colours, shared by its scanner, its verdict and its lists. */

import { colors } from '@/core/theme';
import type { Translate } from '@/core/translation';

import type { DoorChoice, DoorMark, VerdictKind } from './doorTypes';

/** A queue reads the verdict by its colour first: one colour per kind, with a text that reads on it. */
export const verdictLooks: Record<VerdictKind, { fill: string; ink: string }> = {
  marked: { fill: colors.doorMarked, ink: colors.white },
  already: { fill: colors.doorAlready, ink: colors.doorDarkInk },
  refused: { fill: colors.doorRefused, ink: colors.white },
  saved: { fill: colors.doorSaved, ink: colors.white },
};

/** An ISO time as HH:MM on the device's clock; '' when it does not read as a time. */
export function clockOf(iso: string | undefined): string {
  if (iso === undefined) return '';
  const time = new Date(iso);
  if (Number.isNaN(time.getTime())) return '';
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(time.getHours())}:${two(time.getMinutes())}`;
}

/** The verdict's words: what the queue reads under the member's name. */
export function verdictWords(t: Translate, mark: DoorMark): string {
  switch (mark.verdict) {
    case 'marked':
      return t('doorMarkedText');
    case 'already': {
      const clock = clockOf(mark.firstMarkedAt);
      return clock === '' ? t('doorAlreadyText') : t('doorAlreadyAtText').replace('{time}', clock);
    }
    case 'refused':
      return t('doorRefusedText');
    case 'saved':
      return t('doorSavedText');
  }
}

/** The kept choice in one line: action, event and role. */
export function choiceSummary(t: Translate, choice: DoorChoice | null): string {
  if (choice === null) return t('doorChooseText');
  const action =
    choice.action === 'attend'
      ? t('doorActionAttendText')
      : choice.action === 'attendInRole'
        ? t('doorActionAttendInRoleText')
        : t('doorActionRegisterText');
  return [action, choice.event.title, choice.role?.displayName]
    .filter((part) => part !== undefined && part !== '')
    .join(' · ');
}
