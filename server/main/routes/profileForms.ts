import { fieldsOf } from '../../http/common';
import { fieldErrorCollector, readMemberDetails, readNewPassword } from '../accounts/memberFields';
import type { FieldErrors, MemberDetails } from '../accounts/memberFields';
import type { AccountMessages } from '../accounts/messages';
import type { ProfileMessages } from './profileMessages';

/** The checks of the two profile forms; field names are those of the request bodies. */

export type ProfileUpdate = MemberDetails;

export interface PasswordChange {
  old_password: string;
  password: string;
}

/** Every field of an update body checked; whether the number or name is taken is the caller's. */
export function readProfileUpdate(
  body: unknown,
  prefixes: readonly string[],
  messages: AccountMessages,
): { update: ProfileUpdate } | { errors: FieldErrors } {
  const { errors, reject, hasErrors } = fieldErrorCollector();
  const update = readMemberDetails(fieldsOf(body), prefixes, messages, reject);
  if (hasErrors() || !update) return { errors };
  return { update };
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
  const { errors, reject, hasErrors } = fieldErrorCollector();

  const oldPassword = typeof fields.old_password === 'string' ? fields.old_password : '';
  if (oldPassword === '') reject('old_password', messages.oldPasswordRequired);
  const password = readNewPassword(fields, accountMessages, reject);

  return {
    change: hasErrors() ? null : { old_password: oldPassword, password },
    errors,
  };
}
