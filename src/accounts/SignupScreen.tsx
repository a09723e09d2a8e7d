import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useRef, useState } from 'react';
import { type ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ButtonKIV } from '@/components/ButtonKIV';
import { DropDownKIV } from '@/components/DropDownKIV';
import { ImageKIV } from '@/components/ImageKIV';
import { ScreenFrame } from '@/components/ScreenFrame';
import { SpacerKIV } from '@/components/SpacerKIV';
import { TextFieldKIV, type TextFieldKIVProps } from '@/components/TextFieldKIV';
import { TextKIV } from '@/components/TextKIV';
import { useFieldFocus } from '@/components/useFieldFocus';
import { useKeyboardSpacing } from '@/components/useKeyboardSpacing';
import type { AccountStackParamList } from '@/core/routes';
import { colors, fontSizes } from '@/core/theme';
import { t as activeTranslate } from '@/core/translation';
import { operatingSystem } from '@/platform/appInfo';

import { type Gender, useAccountStore } from './AccountStore';
import { BusyAlert, frameAlert } from './BusyAlert';
import { CountryCodePicker } from './CountryCodePicker';
import { PhonePrefixButton } from './PhonePrefixButton';
import { TermsCheckBox } from './TermsCheckBox';
import { usePhonePrefixChoice } from './usePhonePrefixChoice';

/** Android's drop-down always shows an item, so the form starts on the first one there. */
export function startGender(): Gender {
  return operatingSystem() === 'android' ? 1 : '';
}

function isGender(value: unknown): value is Gender {
  return value === 1 || value === 2 || value === 3 || value === '';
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
      <View style={styles.phoneRow}>
        <View style={styles.prefixColumn}>
          <PhonePrefixButton
            testID="signup.prefix"
            accessibilityLabel={t('phoneText')}
            prefix={phonePrefix.prefix}
            flag={phonePrefix.flag}
            disabled={state.loading}
            onClick={() => void phonePrefix.openPicker()}
          />
        </View>
        <View style={styles.phoneColumn}>
          <TextFieldKIV
            {...field('phone', t('phoneText'))}
            keyboardType="phone-pad"
            height={50}
            onFocus={scrollToFifth}
            onTouchStart={scrollToFifth}
          />
        </View>
      </View>

      <SpacerKIV height={spacing.input} />
      <DropDownKIV
        testID="signup.gender"
        items={[
          { label: t('malePlaceholder'), value: 1 },
          { label: t('femalePlaceholder'), value: 2 },
          { label: t('unknownPlaceholder'), value: 3 },
        ]}
        onValue={gender}
        onChangeValue={(value) => {
          if (isGender(value)) setGender(value);
        }}
        placeHolder={t('genderPlaceholder')}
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
      <ButtonKIV
        testID="signup.submit"
        accessibilityLabel={t('submit')}
        onClick={submitRegistration}
        loading={state.loading}
        spinnerColor={colors.white}
        width={150}
        height={45}
        borderRadius={25}
        backgroundColor={colors.accent}
      >
        <TextKIV text={t('submit')} color={colors.white} fontSize={fontSizes.body} />
      </ButtonKIV>
      <SpacerKIV height={30} />

      {phonePrefix.isPickerShown ? (
        <CountryCodePicker
          t={t}
          item={state.prefixs}
          detail_loading={state.detail_loading}
          onClick={phonePrefix.choose}
          onDismiss={phonePrefix.closePicker}
        />
      ) : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  phoneRow: { flexDirection: 'row', alignItems: 'center' },
  prefixColumn: { flex: 40 },
  phoneColumn: { flex: 60 },
});
