import type { Translate } from '@/core/translation';

import type { TextFieldKIVProps } from './TextFieldKIV';
import type { FieldBuilder } from './useForm';

export type MemberDetailName = 'name' | 'username' | 'referer' | 'email';

/**
 * The member's details that the sign-up and the profile form both ask for, in their order; the
 * email's submit key moves on to the phone number, which the form shows next.
 */
export function memberDetailFields(
  field: FieldBuilder<MemberDetailName | 'phone'>,
  t: Translate,
  email: Partial<TextFieldKIVProps> = {},
): TextFieldKIVProps[] {
  return [
    field('name', t('namePlaceholder'), 'username'),
    field('username', t('zelPlaceholder'), 'referer'),
    field('referer', t('referredByPlaceholder'), 'email'),
    field('email', t('emailPlaceholder'), 'phone', { keyboardType: 'email-address', ...email }),
  ];
}
