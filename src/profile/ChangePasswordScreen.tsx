import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { FormButton } from '@/components/FormButton';
import { ScreenFrame } from '@/components/ScreenFrame';
import { SectionTitleKIV } from '@/components/SectionTitleKIV';
import { SpacerKIV } from '@/components/SpacerKIV';
import { TextFieldKIV, type TextFieldKIVProps } from '@/components/TextFieldKIV';
import { useFieldFocus } from '@/components/useFieldFocus';
import { useKeyboardSpacing } from '@/components/useKeyboardSpacing';
import type { ProfileStackParamList } from '@/core/routes';
import { colors } from '@/core/theme';
import { t as activeTranslate } from '@/core/translation';

import { formField } from './formField';
import { useProfileStore } from './ProfileStore';

/**
 * The password form. It shows no feedback of its own: the edit form beneath shows the success
 * status and a refusal, the profile screen the toasts.
 */
export default function ChangePasswordScreen({
  route,
}: StackScreenProps<ProfileStackParamList, 'ChangePassword'>) {
  const params = route.params ?? {};
  const t = params.t ?? activeTranslate;
  const serial = typeof params.serial === 'string' ? params.serial : '';
  const { state, handleChangePassword } = useProfileStore();
  const { height: H } = useWindowDimensions();
  const spacing = useKeyboardSpacing(
    'auth',
    { topSpacer: 20, containerHeightSpacer: H, inputSpacer: 10, buttonSpacer: 15 },
    { topSpacer: 10, containerHeightSpacer: H - 20, inputSpacer: 5, buttonSpacer: 10 },
  );
  const { register, focusField } = useFieldFocus();
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  // A tap while the request is under way would send the same change twice.
  const send = () => {
    if (state.loading) return;
    void handleChangePassword({
      serial,
      old_password: oldPassword,
      password: newPassword,
      password_confirmation: confirmation,
    });
  };

  const field = (
    name: string,
    value: string,
    onChange: (text: string) => void,
    placeholder: string,
    extra: Partial<TextFieldKIVProps>,
  ) =>
    formField({
      form: 'changePassword',
      name,
      value,
      onChange,
      placeholder,
      register,
      disabled: state.loading,
      extra: { secureTextEntry: true, ...extra },
    });

  return (
    <ScreenFrame
      t={t}
      backgroundColor={colors.white}
      paddingHorizontal={30}
      containerHeight={spacing.containerHeight}
      testID="changePassword"
    >
      <SectionTitleKIV text={t('changepwText')} numberOfLines={1} />
      <SpacerKIV height={spacing.top} />
      <TextFieldKIV
        {...field('oldPassword', oldPassword, setOldPassword, t('oldpwPlaceholder'), {
          onSubmitEditing: () => focusField(oldPassword, 'newPassword'),
        })}
      />
      <SpacerKIV height={spacing.input} />
      <TextFieldKIV
        {...field('newPassword', newPassword, setNewPassword, t('newpwPlaceholder'), {
          onSubmitEditing: () => focusField(newPassword, 'confirmPassword'),
        })}
      />
      <SpacerKIV height={spacing.input} />
      <TextFieldKIV
        {...field('confirmPassword', confirmation, setConfirmation, t('confirmpwPlaceholder'), {
          onSubmitEditing: send,
        })}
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
