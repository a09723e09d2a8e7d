/*
 * Collects the old password, the new one and its confirmation, and hands them with the member's
 * serial to the profile store. The typed text lives in the form helper, while the loading flag
 * comes from the store, so that one flag disables the form, blocks a second send and puts the
 * button into its loading state. The submit button and the last field share the same send
 * function.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import { FormButton } from '@/components/FormButton';
import { FormFields } from '@/components/FormFields';
import { ScreenFrame } from '@/components/ScreenFrame';
import { SectionTitleKIV } from '@/components/SectionTitleKIV';
import { SpacerKIV } from '@/components/SpacerKIV';
import { useForm } from '@/components/useForm';
import type { ProfileStackParamList } from '@/core/routes';
import { t as activeTranslate } from '@/core/translation';

import { useProfileStore } from './ProfileStore';

const secret = { secureTextEntry: true };

/**
 * The password form. It shows no feedback of its own: the edit form beneath shows the success
 * status and a refusal, the profile screen the toasts.
 */
export default function ChangePasswordScreen({
  route,
}: StackScreenProps<ProfileStackParamList, 'ChangePassword'>) {
  const params = route.params ?? {};
  const t = params.t ?? activeTranslate;
  // Anything but a string, a missing parameter included, becomes '', so the request holds a string
  // in either case.
  const serial = typeof params.serial === 'string' ? params.serial : '';
  const { state, handleChangePassword } = useProfileStore();
  const form = useForm({
    form: 'changePassword',
    look: 'onLight',
    start: { oldPassword: '', newPassword: '', confirmPassword: '' },
    disabled: state.loading,
  });
  const { values, field, spacing } = form;

  // A tap while the request is under way would send the same change twice.
  const send = () => {
    if (state.loading) return;
    // The three values go out as typed. The new password and its confirmation are not compared
    // here, so a mismatch is passed on as it stands and has to be answered further along.
    void handleChangePassword({
      serial,
      old_password: values.oldPassword,
      password: values.newPassword,
      password_confirmation: values.confirmPassword,
    });
  };

  return (
    <ScreenFrame t={t} {...form.frame} testID="changePassword">
      <SectionTitleKIV text={t('changepwText')} numberOfLines={1} />
      <SpacerKIV height={spacing.top} />
      <FormFields
        fields={[
          field('oldPassword', t('oldpwPlaceholder'), 'newPassword', secret),
          field('newPassword', t('newpwPlaceholder'), 'confirmPassword', secret),
          field('confirmPassword', t('confirmpwPlaceholder'), send, secret),
        ]}
        gap={spacing.input}
      />
      <SpacerKIV height={spacing.button} />
      <FormButton
        testID="changePassword.submit"
        label={t('changepwText')}
        look="onLight"
        onClick={send}
        loading={state.loading}
      />
      <SpacerKIV height={30} />
    </ScreenFrame>
  );
}
