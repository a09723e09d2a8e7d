import { dataOf, isRecord, numberOrTextOf, textOf } from '@/api/answerReaders';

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

/** The member record inside `data` of a `getMe` answer; null when there is none with a serial. */
export function readProfileAnswer(body: unknown): MemberProfile | null {
  const data = dataOf(body);
  if (!isRecord(data)) return null;
  const serial = textOf(data.serial);
  if (serial === '') return null;
  return {
    serial,
    name: textOf(data.name),
    avatar_url: textOf(data.avatar_url),
    role_name: textOf(data.role_name),
    points: numberOrTextOf(data.points),
    zel_username: textOf(data.zel_username),
    email: textOf(data.email),
    mobile_number: textOf(data.mobile_number),
    gender: numberOrTextOf(data.gender),
    gender_name: textOf(data.gender_name),
    referer: textOf(data.referer),
  };
}

/** The gender as the edit form's choices hold it; undefined when it is none of them. */
export function genderValue(gender: number | string): 1 | 2 | 3 | undefined {
  const number = typeof gender === 'string' && gender.trim() !== '' ? Number(gender) : gender;
  return number === 1 || number === 2 || number === 3 ? number : undefined;
}
