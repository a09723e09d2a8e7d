import type { PhonePrefix } from '@/accounts/AccountStore';
import { isRecord } from '@/api/answerReaders';

/**
 * The member's own records as the profile reads them. The readers accept whatever a server sent
 * and give back records the screens can draw without checking again.
 */

/** The member record of the main server (`getMe`, and the sign-in answer). */
export interface MemberProfile {
  serial: string;
  name: string;
  /** '' when the member has no picture: the screens then show `icon/avatar`. */
  avatar_url: string;
  role_name: string;
  /** Shown as sent. */
  points: number | string;
  zel_username: string;
  email: string;
  /** The dialling code immediately followed by the national number. */
  mobile_number: string;
  /** 1 male, 2 female, 3 not stated, possibly as text; '' when the server sent none. */
  gender: number | string;
  /** A translation key naming the gender. */
  gender_name: string;
  referer: string;
}

/** A badge the member earned in one event of the ranking server. */
export interface EarnedBadge {
  name: string;
  description: string;
  /** File name of the badge picture under /uploads/badges/ of the ranking server. */
  originalThumbnail: string;
  eventTitle: string;
  /** The event's end, a date-time text whose date part stands before "T". */
  achieveDate: string;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The member record inside `data` of a `getMe` answer; null when there is none with a serial. */
export function readProfileAnswer(body: unknown): MemberProfile | null {
  const data = isRecord(body) ? body.data : undefined;
  if (!isRecord(data)) return null;
  const serial = text(data.serial);
  if (serial === '') return null;
  const { points, gender } = data;
  return {
    serial,
    name: text(data.name),
    avatar_url: text(data.avatar_url),
    role_name: text(data.role_name),
    points: typeof points === 'number' || typeof points === 'string' ? points : '',
    zel_username: text(data.zel_username),
    email: text(data.email),
    mobile_number: text(data.mobile_number),
    gender: typeof gender === 'number' || typeof gender === 'string' ? gender : '',
    gender_name: text(data.gender_name),
    referer: text(data.referer),
  };
}

/** The usable entries of a dialling-code list, or null when the body holds no list. */
export function readPrefixAnswer(body: unknown): PhonePrefix[] | null {
  if (!isRecord(body) || !Array.isArray(body.data)) return null;
  const entries: PhonePrefix[] = [];
  for (const entry of body.data) {
    if (!isRecord(entry)) continue;
    const { id, name, prefix, flag_32 } = entry;
    if (typeof id !== 'number' && typeof id !== 'string') continue;
    if (typeof name !== 'string' || typeof flag_32 !== 'string') continue;
    if (typeof prefix !== 'string' && typeof prefix !== 'number') continue;
    entries.push({ id, name, prefix: String(prefix), flag_32 });
  }
  return entries;
}

/** A text field of an answer body (`message`, or `data.message`), '' when it is not a text. */
export function messageOf(record: unknown): string {
  return isRecord(record) && typeof record.message === 'string' ? record.message : '';
}

/** The gender as the edit form's choices hold it; undefined when it is none of them. */
export function genderValue(gender: number | string): 1 | 2 | 3 | undefined {
  const number = typeof gender === 'string' && gender.trim() !== '' ? Number(gender) : gender;
  return number === 1 || number === 2 || number === 3 ? number : undefined;
}
