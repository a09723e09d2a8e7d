import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ButtonKIV } from '@/components/ButtonKIV';
import { IconKIV } from '@/components/IconKIV';
import { ImageKIV } from '@/components/ImageKIV';
import { PhoneNumberRow } from '@/components/PhoneNumberRow';
import { ScreenFrame } from '@/components/ScreenFrame';
import { SpacerKIV } from '@/components/SpacerKIV';
import { TextFieldKIV } from '@/components/TextFieldKIV';
import { TextKIV } from '@/components/TextKIV';
import { useForm } from '@/components/useForm';
import { usePhonePrefixChoice } from '@/components/usePhonePrefixChoice';
import { useGlobalStore } from '@/core/GlobalStore';
import type { AccountStackParamList } from '@/core/routes';
import { colors, fontSizes } from '@/core/theme';
import { t as activeTranslate } from '@/core/translation';
import { installedVersion } from '@/platform/appInfo';

import { useAccountStore } from './AccountStore';
import { BusyAlert, frameAlert } from './BusyAlert';
import { TermsAndSubmit } from './TermsCheckBox';

/**
 * The labels are fixed and not translated, so members can find their own language whichever one is
 * active. The code is what the app-wide store receives and what the highlighted button is compared
 * with.
 */
const LANGUAGES = [
  { code: 'en', label: 'EN' },
  { code: 'zh', label: '华语' },
  { code: 'ms', label: 'BM' },
] as const;

export default function SigninScreen({
  navigation,
  route,
}: StackScreenProps<AccountStackParamList, 'Signin'>) {
  const t = route.params?.t ?? activeTranslate;
  const account = useAccountStore();
  const { state } = account;
  const { handleAuthToken, handleLocalizationToken, state: global } = useGlobalStore();
  const form = useForm({
    form: 'signin',
    look: 'onDark',
    start: { phone: '', password: '' },
    disabled: state.loading,
    topSpacer: 40,
  });
  const { values, field, spacing } = form;
  const phonePrefix = usePhonePrefixChoice(account.handlePhonePrefix);
  const [tnc, setTnc] = useState(false);

  // Sign-up lies on top and shares the store: only the screen in front shows its feedback.
  const isFocused = useIsFocused();
  const { reset } = account;
  useFocusEffect(
    useCallback(() => {
      reset();
    }, [reset]),
  );

  // The account store publishes a new member token; the app-wide store takes it from here.
  useEffect(() => {
    if (state.authToken === '') return;
    void (async () => {
      await handleAuthToken(state.authToken);
      reset();
    })();
  }, [state.authToken, handleAuthToken, reset]);

  const signIn = () =>
    void account.handleSigin({
      mobile_number: `${phonePrefix.prefix}${values.phone}`,
      password: values.password,
      tnc,
    });

  return (
    <ScreenFrame
      t={t}
      {...form.frame}
      toast={isFocused ? state.toast : ''}
      alert={isFocused ? frameAlert(state.alert) : ''}
      clearToast={account.clearToast}
      clearAlert={account.clearAlert}
      testID="signin"
    >
      {isFocused ? (
        <BusyAlert alert={state.alert} t={t} onDismiss={account.clearAlert} onRetry={signIn} />
      ) : null}
      <SpacerKIV height={spacing.top} />
      <ImageKIV image="icon/logo" width={80} height={80} resizeMode="contain" alignSelf="center" />
      <SpacerKIV height={spacing.top} />

      <PhoneNumberRow
        t={t}
        look="onDark"
        prefixTestID="signin.prefix"
        choice={phonePrefix}
        prefixes={state.prefixs}
        isLoadingPrefixes={state.detail_loading}
        disabled={state.loading}
        field={field('phone', t('phoneText'), 'password')}
      />

      <SpacerKIV height={spacing.input} />
      <TextFieldKIV
        {...field('password', t('passwordPlaceholder'), signIn, {
          secureTextEntry: true,
          ...form.scrollingTo(form.height),
        })}
      />
      <TermsAndSubmit
        form="signin"
        t={t}
        gap={spacing.input}
        tnc={tnc}
        onTnc={setTnc}
        submitLabel={t('loginText')}
        onSubmit={signIn}
        disabled={values.phone === '' || values.password === ''}
        loading={state.loading}
      />

      <SpacerKIV height={spacing.button} />
      <View style={styles.linkRow}>
        <ButtonKIV
          testID="signin.forgot"
          onClick={() => void account.handleForgotPassword()}
          disabled={state.loading}
          backgroundColor={colors.transparent}
          elevation={0}
          alignSelf="auto"
        >
          <TextKIV text={t('forgotpwText')} color={colors.white} fontSize={fontSizes.small} />
        </ButtonKIV>
        <ButtonKIV
          testID="signin.signup"
          onClick={() => navigation.navigate('Signup')}
          disabled={state.loading}
          backgroundColor={colors.transparent}
          elevation={0}
          alignSelf="auto"
        >
          <TextKIV text={t('signupText')} color={colors.white} fontSize={fontSizes.small} />
        </ButtonKIV>
      </View>

      <SpacerKIV height={10} />
      <IconKIV icon="earth" fontSize={40} alignSelf="center" />
      <SpacerKIV height={5} />
      <View style={styles.languageRow}>
        {LANGUAGES.map(({ code, label }) => (
          <ButtonKIV
            key={code}
            testID={`signin.language.${code}`}
            onClick={() => void handleLocalizationToken(code)}
            isSelected={global.localizationToken === code}
            accessibilityHint={t('languageHint')}
            disabled={state.loading}
            width={60}
            height={35}
            marginLeft={5}
            marginRight={5}
            borderRadius={5}
            backgroundColor={global.localizationToken === code ? colors.accent : colors.optionIdle}
          >
            <TextKIV text={label} color={colors.white} fontSize={fontSizes.small} />
          </ButtonKIV>
        ))}
      </View>

      <SpacerKIV height={10} />
      <TextKIV
        testID="signin.version"
        text={`V ${installedVersion()}`}
        color={colors.white}
        fontSize={fontSizes.small}
        textAlign="center"
      />
      <SpacerKIV height={30} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  linkRow: { flexDirection: 'row', justifyContent: 'space-between' },
  languageRow: { flexDirection: 'row', justifyContent: 'center' },
});
