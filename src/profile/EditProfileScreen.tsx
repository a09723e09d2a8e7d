import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { type ScrollView, useWindowDimensions } from 'react-native';

import type { ChosenPrefix } from '@/components/CountryCodePicker';
import { FormButton } from '@/components/FormButton';
import { GenderChoice } from '@/components/GenderChoice';
import { PhoneNumberRow } from '@/components/PhoneNumberRow';
import { ScreenFrame } from '@/components/ScreenFrame';
import { SectionTitleKIV } from '@/components/SectionTitleKIV';
import { SpacerKIV } from '@/components/SpacerKIV';
import { TextFieldKIV, type TextFieldKIVProps } from '@/components/TextFieldKIV';
import { TextKIV } from '@/components/TextKIV';
import { useFieldFocus } from '@/components/useFieldFocus';
import { useKeyboardSpacing } from '@/components/useKeyboardSpacing';
import { type PhonePrefixChoice, START_PREFIX } from '@/components/usePhonePrefixChoice';
import type { ProfileStackParamList } from '@/core/routes';
import { colors, fontSizes } from '@/core/theme';
import { t as activeTranslate } from '@/core/translation';

import { splitStoredNumber, updateMobileNumber } from './phoneSplit';
import { genderValue, readProfileAnswer } from './profileRecords';
import { formField } from './formField';
import { useProfileStore } from './ProfileStore';

type Gender = 1 | 2 | 3;

const digitsOf = (number: string) => number.replace(/\D/g, '');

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

  const prefixChoice: PhonePrefixChoice = {
    ...code,
    isPickerShown,
    openPicker,
    choose: chooseCode,
    closePicker: () => setPickerShown(false),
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
      <PhoneNumberRow
        t={t}
        look="onLight"
        prefixTestID="editProfile.prefix"
        choice={prefixChoice}
        prefixes={state.prefixs}
        isLoadingPrefixes={state.detail_loading}
        disabled={state.loading}
        field={field('phone', phone, setPhone, t('phoneText'))}
      />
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
      <GenderChoice
        t={t}
        testID="editProfile.gender"
        look="onLight"
        value={gender}
        onChange={setGender}
      />
      <SpacerKIV height={spacing.button} />
      <FormButton
        testID="editProfile.save"
        label={t('editProfileText')}
        look="onLight"
        onClick={save}
        loading={state.loading}
      />
      <SpacerKIV height={15} />
      <FormButton
        testID="editProfile.changePassword"
        label={t('changepwText')}
        look="onLight"
        onClick={() => navigation.push('ChangePassword', { serial: profile?.serial ?? '' })}
        disabled={state.loading}
      />
      <SpacerKIV height={30} />
    </ScreenFrame>
  );
}
