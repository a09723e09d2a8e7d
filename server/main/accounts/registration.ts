import { fieldsOf } from '../../http/common';

import { fieldErrorCollector, readMemberDetails, readNewPassword } from './memberFields';
import type { FieldErrors, MemberDetails } from './memberFields';
import type { AccountMessages } from './messages';

/** A registration that passed every check of its own fields. */
export interface Registration extends MemberDetails {
  password: string;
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
  const fields = fieldsOf(body);
  const { errors, reject, hasErrors } = fieldErrorCollector();

  const details = readMemberDetails(fields, prefixes, messages, reject);
  const password = readNewPassword(fields, messages, reject);
  if (fields.tnc !== true) reject('tnc', messages.tncRequired);

  if (hasErrors() || !details) return { errors };
  return { registration: { ...details, password } };
}
