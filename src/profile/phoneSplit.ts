import type { PhonePrefix } from '@/api/dialingCodes';

/** The phone fields of the edit form: the dialling code, its flag and the national number. */
export interface PhoneChoice {
  prefix: string;
  flag: string;
  phone: string;
}

/**
 * Splits a stored number (dialling code immediately followed by the national number) by the
 * first listed code, in the list's order, that begins its first four characters; null when no
 * listed code does.
 */
export function splitStoredNumber(
  stored: string,
  prefixes: readonly PhonePrefix[],
): PhoneChoice | null {
  const head = stored.slice(0, 4);
  const entry = prefixes.find(({ prefix }) => prefix !== '' && head.startsWith(prefix));
  if (entry === undefined) return null;
  return { prefix: entry.prefix, flag: entry.flag_32, phone: stored.slice(entry.prefix.length) };
}

export interface PhoneFields {
  prefix: string;
  phone: string;
  /** The number the profile held when the form opened. */
  stored: string;
  /** Whether the stored number was split into code and national number. */
  isSplit: boolean;
  /** Whether the member chose a code in the picker. */
  isCodeChosen: boolean;
}

/**
 * The `mobile_number` the update sends: the code followed by the phone field. A number that
 * could not be split stands whole in the phone field beside the start code, which it may
 * already begin with; as long as the member has changed neither, it is sent as it was stored
 * rather than with a second code in front.
 */
export function updateMobileNumber(fields: PhoneFields): string {
  const isUntouched = !fields.isSplit && !fields.isCodeChosen && fields.phone === fields.stored;
  return isUntouched ? fields.stored : `${fields.prefix}${fields.phone}`;
}
