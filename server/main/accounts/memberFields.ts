import type { AccountMessages } from './messages';
import { parseMobileNumber } from './phoneNumbers';
import type { MobileNumber } from './phoneNumbers';

/** The checks that registration and the profile forms share; field names are the request bodies'. */

export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 128;
const NAME_MAX_LENGTH = 100;
const USERNAME_MAX_LENGTH = 64;
const EMAIL_MAX_LENGTH = 254;

/** A member's own details, as registration and the profile update take them. */
export interface MemberDetails extends MobileNumber {
  name: string;
  zel_username: string;
  referer: string;
  email: string;
  gender: 1 | 2 | 3;
}

export type FieldErrors = Record<string, string[]>;

type Fields = Record<string, unknown>;
type Reject = (field: string, message: string) => void;

/** The messages per field of one form, gathered as its checks run. */
export function fieldErrorCollector() {
  const errors: FieldErrors = {};
  const reject: Reject = (field, message) => {
    (errors[field] ??= []).push(message);
  };
  return { errors, reject, hasErrors: () => Object.keys(errors).length > 0 };
}

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function readGender(value: unknown): 1 | 2 | 3 | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return number === 1 || number === 2 || number === 3 ? number : null;
}

/**
 * Checks the member's details, rejecting each field that fails; null where any did. Whether the
 * number or account name is taken is the caller's.
 */
export function readMemberDetails(
  fields: Fields,
  prefixes: readonly string[],
  messages: AccountMessages,
  reject: Reject,
): MemberDetails | null {
  let isValid = true;
  const fail: Reject = (field, message) => {
    isValid = false;
    reject(field, message);
  };

  const name = trimmedText(fields.name);
  if (name === '') fail('name', messages.nameRequired);
  else if (name.length > NAME_MAX_LENGTH) fail('name', messages.tooLong(NAME_MAX_LENGTH));

  const username = trimmedText(fields.zel_username);
  if (username === '') fail('zel_username', messages.usernameRequired);
  else if (username.length > USERNAME_MAX_LENGTH) {
    fail('zel_username', messages.tooLong(USERNAME_MAX_LENGTH));
  }

  const referer = trimmedText(fields.referer);
  if (referer.length > NAME_MAX_LENGTH) fail('referer', messages.tooLong(NAME_MAX_LENGTH));

  const email = trimmedText(fields.email);
  if (email.length > EMAIL_MAX_LENGTH || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
    fail('email', messages.emailInvalid);
  }

  const mobile = parseMobileNumber(trimmedText(fields.mobile_number), prefixes);
  if (!mobile) fail('mobile_number', messages.phoneInvalid);

  const gender = readGender(fields.gender);
  if (gender === null) fail('gender', messages.genderRequired);

  if (!isValid || !mobile || gender === null) return null;
  return { ...mobile, name, zel_username: username, referer, email, gender };
}

/** Checks a new password and its confirmation; gives the password as sent. */
export function readNewPassword(fields: Fields, messages: AccountMessages, reject: Reject): string {
  const password = typeof fields.password === 'string' ? fields.password : '';
  if (password.length < PASSWORD_MIN_LENGTH) {
    reject('password', messages.passwordTooShort(PASSWORD_MIN_LENGTH));
  } else if (password.length > PASSWORD_MAX_LENGTH) {
    reject('password', messages.tooLong(PASSWORD_MAX_LENGTH));
  }

  const confirmation = fields.password_confirmation;
  if (typeof confirmation !== 'string' || confirmation === '') {
    reject('password_confirmation', messages.passwordConfirmationRequired);
  } else if (confirmation !== password) {
    reject('password_confirmation', messages.passwordsDiffer);
  }
  return password;
}
