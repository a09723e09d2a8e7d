import type { AccountMessages } from '../accounts/messages';
import { parseMobileNumber } from '../accounts/phoneNumbers';
import type { MobileNumber } from '../accounts/phoneNumbers';
import { PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH } from '../accounts/registration';
import type { FieldErrors } from '../accounts/registration';
import type { ProfileMessages } from './profileMessages';

/** The checks of the two profile forms; field names are those of the request bodies. */

const NAME_MAX_LENGTH = 100;
const USERNAME_MAX_LENGTH = 64;
const EMAIL_MAX_LENGTH = 254;

export interface ProfileUpdate extends MobileNumber {
  name: string;
  zel_username: string;
  referer: string;
  email: string;
  gender: 1 | 2 | 3;
}

export interface PasswordChange {
  old_password: string;
  password: string;
}

type Fields = Record<string, unknown>;

export function fieldsOf(body: unknown): Fields {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Fields) : {};
}

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function readGender(value: unknown): 1 | 2 | 3 | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return number === 1 || number === 2 || number === 3 ? number : null;
}

function collector() {
  const errors: FieldErrors = {};
  const reject = (field: string, message: string): void => {
    (errors[field] ??= []).push(message);
  };
  return { errors, reject, hasErrors: () => Object.keys(errors).length > 0 };
}

/** Every field of an update body checked; whether the number or name is taken is the caller's. */
export function readProfileUpdate(
  body: unknown,
  prefixes: readonly string[],
  messages: AccountMessages,
): { update: ProfileUpdate } | { errors: FieldErrors } {
  const fields = fieldsOf(body);
  const { errors, reject, hasErrors } = collector();

  const name = trimmedText(fields.name);
  if (name === '') reject('name', messages.nameRequired);
  else if (name.length > NAME_MAX_LENGTH) reject('name', messages.tooLong(NAME_MAX_LENGTH));

  const username = trimmedText(fields.zel_username);
  if (username === '') reject('zel_username', messages.usernameRequired);
  else if (username.length > USERNAME_MAX_LENGTH) {
    reject('zel_username', messages.tooLong(USERNAME_MAX_LENGTH));
  }

  const referer = trimmedText(fields.referer);
  if (referer.length > NAME_MAX_LENGTH) reject('referer', messages.tooLong(NAME_MAX_LENGTH));

  const email = trimmedText(fields.email);
  if (email.length > EMAIL_MAX_LENGTH || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
    reject('email', messages.emailInvalid);
  }

  const mobile = parseMobileNumber(trimmedText(fields.mobile_number), prefixes);
  if (!mobile) reject('mobile_number', messages.phoneInvalid);

  const gender = readGender(fields.gender);
  if (gender === null) reject('gender', messages.genderRequired);

  if (hasErrors() || !mobile || gender === null) return { errors };
  return { update: { ...mobile, name, zel_username: username, referer, email, gender } };
}

/**
 * The new password's own checks (the old one is checked against the stored hash by the caller,
 * which adds its message to the same record).
 */
export function readPasswordChange(
  body: unknown,
  accountMessages: AccountMessages,
  messages: ProfileMessages,
): { change: PasswordChange | null; errors: FieldErrors } {
  const fields = fieldsOf(body);
  const { errors, reject, hasErrors } = collector();

  const oldPassword = typeof fields.old_password === 'string' ? fields.old_password : '';
  if (oldPassword === '') reject('old_password', messages.oldPasswordRequired);

  const password = typeof fields.password === 'string' ? fields.password : '';
  if (password.length < PASSWORD_MIN_LENGTH) {
    reject('password', accountMessages.passwordTooShort(PASSWORD_MIN_LENGTH));
  } else if (password.length > PASSWORD_MAX_LENGTH) {
    reject('password', accountMessages.tooLong(PASSWORD_MAX_LENGTH));
  }

  const confirmation = fields.password_confirmation;
  if (typeof confirmation !== 'string' || confirmation === '') {
    reject('password_confirmation', accountMessages.passwordConfirmationRequired);
  } else if (confirmation !== password) {
    reject('password_confirmation', accountMessages.passwordsDiffer);
  }

  return {
    change: hasErrors() ? null : { old_password: oldPassword, password },
    errors,
  };
}
