import type { AccountMessages } from './messages';
import { parseMobileNumber } from './phoneNumbers';
import type { MobileNumber } from './phoneNumbers';

export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 128;
const NAME_MAX_LENGTH = 100;
const USERNAME_MAX_LENGTH = 64;
const EMAIL_MAX_LENGTH = 254;

/** A registration that passed every check of its own fields. */
export interface Registration extends MobileNumber {
  name: string;
  zel_username: string;
  referer: string;
  email: string;
  gender: 1 | 2 | 3;
  password: string;
}

export type FieldErrors = Record<string, string[]>;

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function readGender(value: unknown): 1 | 2 | 3 | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return number === 1 || number === 2 || number === 3 ? number : null;
}

/**
 * Checks every field of a registration body and gives either the registration or the messages
 * per field (wire field names). Whether the number or account name is taken is checked by the caller.
 */
export function readRegistration(
  body: unknown,
  prefixes: readonly string[],
  messages: AccountMessages,
): { registration: Registration } | { errors: FieldErrors } {
  const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const errors: FieldErrors = {};
  const reject = (field: string, message: string): void => {
    (errors[field] ??= []).push(message);
  };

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

  if (fields.tnc !== true) reject('tnc', messages.tncRequired);

  if (Object.keys(errors).length > 0 || !mobile || gender === null) return { errors };
  return {
    registration: { ...mobile, name, zel_username: username, referer, email, gender, password },
  };
}
