/*
 * Shows the registration form and sends its contents to the account store. What is typed lives in
 * useForm, the dialling code in usePhonePrefixChoice, and the gender and terms in local state,
 * while the store supplies loading, alert, toast and status. The last password field, the submit
 * button and the retry of the busy alert all go through the same submit function. The store is
 * reset when the screen gains focus, and closing the status leads back to sign-in.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState } from 'react';

import { FormFields } from '@/components/FormFields';
import { GenderChoice } from '@/components/GenderChoice';
import { ImageKIV } from '@/components/ImageKIV';
import { memberDetailFields } from '@/components/memberDetailFields';
import { PhoneNumberRow } from '@/components/PhoneNumberRow';
import { ScreenFrame } from '@/components/ScreenFrame';
import { SpacerKIV } from '@/components/SpacerKIV';
import { TextKIV } from '@/components/TextKIV';
import { fieldErrorsOf, useForm } from '@/components/useForm';
import { usePhonePrefixChoice } from '@/components/usePhonePrefixChoice';
import type { AccountStackParamList } from '@/core/routes';
import { colors } from '@/core/theme';
import { t as activeTranslate } from '@/core/translation';
import { operatingSystem } from '@/platform/appInfo';

import { type Gender, useAccountStore } from './AccountStore';
import { BusyAlert, frameAlert } from './BusyAlert';
import { TermsAndSubmit } from './TermsCheckBox';

/** Android's drop-down always shows an item, so the form starts on the first one there. */
export function startGender(): Gender {
  // An untouched choice is submitted with this value: 1 on Android, an empty string elsewhere.
  return operatingSystem() === 'android' ? 1 : '';
}

export default function SignupScreen({
  navigation,
  route,
}: StackScreenProps<AccountStackParamList, 'Signup'>) {
  // A translator handed over in the route parameters wins; without parameters, or without t in
  // them, the active one is used.
  const t = route.params?.t ?? activeTranslate;
  const account = useAccountStore();
  const { state } = account;
  // errorNames pairs three fields with the names handleSignup sends them under; the other four are
  // called the same on both sides.
  const form = useForm({
    form: 'signup',
    look: 'onDark',
    start: {
      name: '',
      username: '',
      referer: '',
      email: '',
      phone: '',
      password: '',
      confirmPassword: '',
    },
    disabled: state.loading,
    errors: fieldErrorsOf(state.alert),
    errorNames: {
      username: 'zel_username',
      phone: 'mobile_number',
      confirmPassword: 'password_confirmation',
    },
  });
  const { values, field, spacing } = form;
  const phonePrefix = usePhonePrefixChoice(account.handlePhonePrefix);
  // The function itself is passed, not its result, so React uses it for the first render only and
  // later choices are kept.
  const [gender, setGender] = useState<Gender>(startGender);
  const [tnc, setTnc] = useState(false);

  // Taking reset out lets the focus effect depend on that function alone. Depending on account
  // would run the reset again whenever that object changed while the screen is in focus.
  const { reset } = account;
  useFocusEffect(
    useCallback(() => {
      // Gender and the terms box are local state, so this reset leaves them as they are.
      reset();
    }, [reset]),
  );

  // Nothing is checked here: empty fields and an unticked terms box are sent as they stand. Prefix
  // 60 and phone 177001122 become 60177001122, and an empty phone leaves just 60.
  const submitRegistration = () =>
    void account.handleSignup({
      name: values.name,
      zel_username: values.username,
      referer: values.referer,
      email: values.email,
      mobile_number: `${phonePrefix.prefix}${values.phone}`,
      gender,
      password: values.password,
      password_confirmation: values.confirmPassword,
      tnc,
      mode: 'register',
    });

  // One scroll target, a fifth of the form height, serves the member details and the phone field
  // alike.
  const toFifth = form.scrollingTo(form.height / 5);
  // The password fields sit at the end: the form scrolls down to them above the keyboard.
  const passwordEntry = { secureTextEntry: true, ...form.scrollingTo(form.height) };

  // The store outlives this screen, so the status has to be cleared there before going back.
  const closeStatus = () => {
    account.clearStatus();
    navigation.popTo('Signin');
  };

  // The alert goes to two places: through frameAlert to the frame, and unchanged to BusyAlert,
  // which offers the retry. Both dismiss it with the same clearAlert.
  return (
    <ScreenFrame
      t={t}
      {...form.frame}
      toast={state.toast}
      status={state.status}
      alert={frameAlert(state.alert)}
      clearToast={account.clearToast}
      clearStatus={closeStatus}
      clearAlert={account.clearAlert}
      testID="signup"
    >
      <BusyAlert
        alert={state.alert}
        t={t}
        onDismiss={account.clearAlert}
        onRetry={submitRegistration}
      />
      <SpacerKIV height={spacing.top} />
      <ImageKIV image="icon/logo" width={80} height={80} resizeMode="contain" alignSelf="center" />
      <SpacerKIV height={5} />
      <TextKIV
        text={t('signupText')}
        color={colors.white}
        fontSize={20}
        fontWeight="300"
        textAlign="center"
      />
      <SpacerKIV height={spacing.top} />

      <FormFields fields={memberDetailFields(field, t, toFifth)} gap={spacing.input} />

      <SpacerKIV height={spacing.input} />
      <PhoneNumberRow
        t={t}
        look="onDark"
        prefixTestID="signup.prefix"
        choice={phonePrefix}
        prefixes={state.prefixs}
        isLoadingPrefixes={state.detail_loading}
        disabled={state.loading}
        field={field('phone', t('phoneText'), undefined, toFifth)}
      />

      <SpacerKIV height={spacing.input} />
      <GenderChoice
        t={t}
        testID="signup.gender"
        look="onDark"
        value={gender}
        onChange={setGender}
      />

      <SpacerKIV height={spacing.input} />
      <FormFields
        fields={[
          field('password', t('passwordPlaceholder'), 'confirmPassword', passwordEntry),
          field('confirmPassword', t('confirmpwPlaceholder'), submitRegistration, passwordEntry),
        ]}
        gap={spacing.input}
      />
      <TermsAndSubmit
        form="signup"
        t={t}
        gap={spacing.input}
        tnc={tnc}
        onTnc={setTnc}
        submitLabel={t('submit')}
        onSubmit={submitRegistration}
        loading={state.loading}
      />
      <SpacerKIV height={30} />
    </ScreenFrame>
  );
}
