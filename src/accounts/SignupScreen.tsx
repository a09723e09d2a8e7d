import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useRef, useState } from 'react';
import { type ScrollView, useWindowDimensions } from 'react-native';

import { FormButton } from '@/components/FormButton';
import { GenderChoice } from '@/components/GenderChoice';
import { ImageKIV } from '@/components/ImageKIV';
import { PhoneNumberRow } from '@/components/PhoneNumberRow';
import { ScreenFrame } from '@/components/ScreenFrame';
import { SpacerKIV } from '@/components/SpacerKIV';
import { TextFieldKIV, type TextFieldKIVProps } from '@/components/TextFieldKIV';
import { TextKIV } from '@/components/TextKIV';
import { useFieldFocus } from '@/components/useFieldFocus';
import { useKeyboardSpacing } from '@/components/useKeyboardSpacing';
import { usePhonePrefixChoice } from '@/components/usePhonePrefixChoice';
import type { AccountStackParamList } from '@/core/routes';
import { colors } from '@/core/theme';
import { t as activeTranslate } from '@/core/translation';
import { operatingSystem } from '@/platform/appInfo';

import { type Gender, useAccountStore } from './AccountStore';
import { BusyAlert, frameAlert } from './BusyAlert';
import { TermsCheckBox } from './TermsCheckBox';

/** Android's drop-down always shows an item, so the form starts on the first one there. */
export function startGender(): Gender {
  return operatingSystem() === 'android' ? 1 : '';
}

type FieldName =
  'name' | 'username' | 'referer' | 'email' | 'phone' | 'password' | 'confirmPassword';

/** What every text field of the form shares. */
const plainEntry = { autoCapitalize: 'none', autoCorrect: false } as const;

export default function SignupScreen({
  navigation,
  route,
}: StackScreenProps<AccountStackParamList, 'Signup'>) {
  const t = route.params?.t ?? activeTranslate;
  const account = useAccountStore();
  const { state } = account;
  const { height: H } = useWindowDimensions();
  const spacing = useKeyboardSpacing(
    'auth',
    { topSpacer: 20, containerHeightSpacer: H, inputSpacer: 10, buttonSpacer: 15 },
    { topSpacer: 10, containerHeightSpacer: H - 20, inputSpacer: 5, buttonSpacer: 5 },
  );
  const { register, scrollFormTo, focusField } = useFieldFocus();
  const scrollRef = useRef<ScrollView>(null);
  const phonePrefix = usePhonePrefixChoice(account.handlePhonePrefix);
  const [values, setValues] = useState<Record<FieldName, string>>({
    name: '',
    username: '',
    referer: '',
    email: '',
    phone: '',
    password: '',
    confirmPassword: '',
  });
  const [gender, setGender] = useState<Gender>(startGender);
  const [tnc, setTnc] = useState(false);

  const { reset } = account;
  useFocusEffect(
    useCallback(() => {
      reset();
    }, [reset]),
  );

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

  const scrollToFifth = () => scrollFormTo(scrollRef.current, H / 5);
  const scrollToEnd = () => scrollFormTo(scrollRef.current, H);

  /** The props of the text field `name`; its submit key moves on to `next` when given. */
  const field = (
    name: FieldName,
    placeHolder: string,
    next?: FieldName,
  ): TextFieldKIVProps & { testID: string } => ({
    ...plainEntry,
    testID: `signup.${name}`,
    getRef: register(name),
    onValue: values[name],
    onChangeValue: (text) => setValues((current) => ({ ...current, [name]: text })),
    placeHolder,
    disabled: state.loading,
    onSubmitEditing: next ? () => focusField(values[name], next) : undefined,
  });

  const closeStatus = () => {
    account.clearStatus();
    navigation.popTo('Signin');
  };

  return (
    <ScreenFrame
      t={t}
      paddingHorizontal={40}
      containerHeight={spacing.containerHeight}
      getRef={scrollRef}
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

      <TextFieldKIV {...field('name', t('namePlaceholder'), 'username')} />
      <SpacerKIV height={spacing.input} />
      <TextFieldKIV {...field('username', t('zelPlaceholder'), 'referer')} />
      <SpacerKIV height={spacing.input} />
      <TextFieldKIV {...field('referer', t('referredByPlaceholder'), 'email')} />
      <SpacerKIV height={spacing.input} />
      <TextFieldKIV
        {...field('email', t('emailPlaceholder'), 'phone')}
        keyboardType="email-address"
        onFocus={scrollToFifth}
        onTouchStart={scrollToFifth}
      />

      <SpacerKIV height={spacing.input} />
      <PhoneNumberRow
        t={t}
        look="onDark"
        prefixTestID="signup.prefix"
        choice={phonePrefix}
        prefixes={state.prefixs}
        isLoadingPrefixes={state.detail_loading}
        disabled={state.loading}
        field={{
          ...field('phone', t('phoneText')),
          onFocus: scrollToFifth,
          onTouchStart: scrollToFifth,
        }}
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
      <TextFieldKIV
        {...field('password', t('passwordPlaceholder'), 'confirmPassword')}
        secureTextEntry
        onFocus={scrollToEnd}
        onTouchStart={scrollToEnd}
      />
      <SpacerKIV height={spacing.input} />
      <TextFieldKIV
        {...field('confirmPassword', t('confirmpwPlaceholder'))}
        secureTextEntry
        onSubmitEditing={submitRegistration}
        onFocus={scrollToEnd}
        onTouchStart={scrollToEnd}
      />

      <SpacerKIV height={spacing.input} />
      <TermsCheckBox testID="signup.tnc" checked={tnc} onCheck={setTnc} label={t('tncApplyText')} />

      <SpacerKIV height={spacing.input} />
      <FormButton
        testID="signup.submit"
        label={t('submit')}
        look="onDark"
        onClick={submitRegistration}
        loading={state.loading}
      />
      <SpacerKIV height={30} />
    </ScreenFrame>
  );
}
