import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { type ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CountryCodePicker, type ChosenPrefix } from '@/accounts/CountryCodePicker';
import { START_PREFIX } from '@/accounts/usePhonePrefixChoice';
import { ButtonKIV } from '@/components/ButtonKIV';
import { DropDownKIV } from '@/components/DropDownKIV';
import { ImageKIV } from '@/components/ImageKIV';
import { ScreenFrame } from '@/components/ScreenFrame';
import { SectionTitleKIV } from '@/components/SectionTitleKIV';
import { SpacerKIV } from '@/components/SpacerKIV';
import { TextFieldKIV, type TextFieldKIVProps } from '@/components/TextFieldKIV';
import { TextKIV } from '@/components/TextKIV';
import { useFieldFocus } from '@/components/useFieldFocus';
import { useKeyboardSpacing } from '@/components/useKeyboardSpacing';
import type { ProfileStackParamList } from '@/core/routes';
import { colors, fontSizes, sizes } from '@/core/theme';
import { t as activeTranslate } from '@/core/translation';

import { splitStoredNumber, updateMobileNumber } from './phoneSplit';
import { genderValue, readProfileAnswer } from './profileRecords';
import { formField } from './formField';
import { useProfileStore } from './ProfileStore';

type Gender = 1 | 2 | 3;

const digitsOf = (number: string) => number.replace(/\D/g, '');

const isGender = (value: unknown): value is Gender => value === 1 || value === 2 || value === 3;

/** The form that changes the member's own profile fields. */
export default function EditProfileScreen({
  navigation,
  route,
}: StackScreenProps<ProfileStackParamList, 'EditProfile'>) {
  const params = route.params ?? {};
  const t = params.t ?? activeTranslate;
  const [profile] = useState(() => readProfileAnswer({ data: params.profile }));
  const store = useProfileStore();
  const { state, handlePhonePrefix } = store;
  const { height: H } = useWindowDimensions();
  const spacing = useKeyboardSpacing(
    'auth',
    { topSpacer: 20, containerHeightSpacer: H, inputSpacer: 10, buttonSpacer: 15 },
    { topSpacer: 10, containerHeightSpacer: H - 20, inputSpacer: 5, buttonSpacer: 10 },
  );
  const { register, focusField } = useFieldFocus();
  const scrollRef = useRef<ScrollView>(null);

  const stored = profile?.mobile_number ?? '';
  const [name, setName] = useState(profile?.name ?? '');
  const [username, setUsername] = useState(profile?.zel_username ?? '');
  const [referer, setReferer] = useState(profile?.referer ?? '');
  const [email, setEmail] = useState(profile?.email ?? '');
  const [phone, setPhone] = useState(stored);
  const [code, setCode] = useState<ChosenPrefix>(START_PREFIX);
  const [gender, setGender] = useState<Gender | undefined>(() =>
    profile ? genderValue(profile.gender) : undefined,
  );
  const [isPickerShown, setPickerShown] = useState(false);
  const [isCodeChosen, setCodeChosen] = useState(false);
  const [numberSplit, setNumberSplit] = useState<'waiting' | 'split' | 'unsplit'>('waiting');
  const [currentPassword, setCurrentPassword] = useState('');

  useEffect(() => {
    void handlePhonePrefix();
  }, [handlePhonePrefix]);

  // The first list of dialling codes splits the stored number; later lists leave the fields be.
  // Adjusted while drawing, as React advises for state that follows other state.
  if (numberSplit === 'waiting' && state.prefixs.length > 0) {
    const split = splitStoredNumber(stored, state.prefixs);
    setNumberSplit(split === null ? 'unsplit' : 'split');
    if (split !== null) {
      setCode({ prefix: split.prefix, flag: split.flag });
      setPhone(split.phone);
    }
  }

  const openPicker = async () => {
    await handlePhonePrefix();
    setPickerShown(true);
  };

  const chooseCode = (chosen: ChosenPrefix) => {
    setCode(chosen);
    setCodeChosen(true);
    setPickerShown(false);
  };

  const outgoingNumber = updateMobileNumber({
    prefix: code.prefix,
    phone,
    stored,
    isSplit: numberSplit === 'split',
    isCodeChosen,
  });
  // The number is the sign-in identity: the server changes it only with the current password.
  const isNumberChanged = digitsOf(outgoingNumber) !== digitsOf(stored);

  // A tap while the request is under way would send the same update twice.
  const save = () => {
    if (state.loading) return;
    void store.handleEditProfile({
      serial: profile?.serial ?? '',
      name,
      zel_username: username,
      referer,
      email,
      mobile_number: outgoingNumber,
      gender: gender ?? null,
      ...(isNumberChanged ? { current_password: currentPassword } : {}),
    });
  };

  // Back from the edit form; after a password change the password form stands in front of it,
  // and the member lands on the profile rather than on a form that has done its work.
  const dismissStatus = () => {
    store.clearStatus();
    if (navigation.isFocused()) navigation.goBack();
    else navigation.popTo('Profile');
  };

  const field = (
    name: string,
    value: string,
    onChange: (text: string) => void,
    placeholder: string,
    extra: Partial<TextFieldKIVProps> = {},
  ) =>
    formField({
      form: 'editProfile',
      name,
      value,
      onChange,
      placeholder,
      register,
      disabled: state.loading,
      extra,
    });

  return (
    <ScreenFrame
      t={t}
      backgroundColor={colors.white}
      paddingHorizontal={30}
      containerHeight={spacing.containerHeight}
      getRef={scrollRef}
      status={state.status}
      alert={state.alert}
      clearStatus={dismissStatus}
      clearAlert={store.clearAlert}
      testID="editProfile"
    >
      <SectionTitleKIV text={t('editProfileText')} numberOfLines={1} />
      <SpacerKIV height={spacing.top} />
      <TextFieldKIV
        {...field('name', name, setName, t('namePlaceholder'), {
          onSubmitEditing: () => focusField(name, 'username'),
        })}
      />
      <SpacerKIV height={spacing.input} />
      <TextFieldKIV
        {...field('username', username, setUsername, t('zelPlaceholder'), {
          onSubmitEditing: () => focusField(username, 'referer'),
        })}
      />
      <SpacerKIV height={spacing.input} />
      <TextFieldKIV
        {...field('referer', referer, setReferer, t('referredByPlaceholder'), {
          onSubmitEditing: () => focusField(referer, 'email'),
        })}
      />
      <SpacerKIV height={spacing.input} />
      <TextFieldKIV
        {...field('email', email, setEmail, t('emailPlaceholder'), {
          keyboardType: 'email-address',
          onSubmitEditing: () => focusField(email, 'phone'),
        })}
      />
      <SpacerKIV height={spacing.input} />
      <View style={styles.phoneRow}>
        <View style={styles.prefixColumn}>
          <ButtonKIV
            testID="editProfile.prefix"
            accessibilityLabel={`${t('phoneText')} ${code.prefix}`}
            onClick={() => void openPicker()}
            disabled={state.loading}
            width="90%"
            height={sizes.formFieldHeight}
            alignSelf="flex-start"
            flexDirection="row"
            justifyContent="space-evenly"
            borderRadius={sizes.formFieldHeight / 2}
            backgroundColor={colors.lightGrey}
          >
            <ImageKIV type="uri" image={code.flag} width={25} height={25} resizeMode="contain" />
            <TextKIV text={code.prefix} color={colors.grey} fontSize={fontSizes.small} />
          </ButtonKIV>
        </View>
        <View style={styles.phoneColumn}>
          <TextFieldKIV
            {...field('phone', phone, setPhone, t('phoneText'), { keyboardType: 'phone-pad' })}
          />
        </View>
      </View>
      {isNumberChanged ? (
        <>
          <SpacerKIV height={spacing.input} />
          <TextKIV
            text={t('numberChangePasswordText')}
            color={colors.grey}
            fontSize={fontSizes.small}
          />
          <SpacerKIV height={5} />
          <TextFieldKIV
            {...field(
              'currentPassword',
              currentPassword,
              setCurrentPassword,
              t('oldpwPlaceholder'),
              { secureTextEntry: true },
            )}
          />
        </>
      ) : null}
      <SpacerKIV height={spacing.input} />
      <DropDownKIV
        testID="editProfile.gender"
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
        height={sizes.formFieldHeight}
        backgroundColor={colors.lightGrey}
        color={colors.grey}
        iconColor={colors.grey}
      />
      <SpacerKIV height={spacing.button} />
      <ButtonKIV
        testID="editProfile.save"
        accessibilityLabel={t('editProfileText')}
        onClick={save}
        loading={state.loading}
        spinnerColor={colors.white}
        width={sizes.formButtonWidth}
        height={sizes.formButtonHeight}
        borderRadius={sizes.formButtonHeight / 2}
        backgroundColor={colors.gold}
      >
        <TextKIV text={t('editProfileText')} color={colors.white} />
      </ButtonKIV>
      <SpacerKIV height={15} />
      <ButtonKIV
        testID="editProfile.changePassword"
        accessibilityLabel={t('changepwText')}
        onClick={() => navigation.push('ChangePassword', { serial: profile?.serial ?? '' })}
        disabled={state.loading}
        width={sizes.formButtonWidth}
        height={sizes.formButtonHeight}
        borderRadius={sizes.formButtonHeight / 2}
        backgroundColor={colors.gold}
      >
        <TextKIV text={t('changepwText')} color={colors.white} />
      </ButtonKIV>
      <SpacerKIV height={30} />
      {isPickerShown ? (
        <CountryCodePicker
          t={t}
          item={state.prefixs}
          detail_loading={state.detail_loading}
          onClick={chooseCode}
          onDismiss={() => setPickerShown(false)}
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
