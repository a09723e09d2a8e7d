/*
 * Lets the member edit the profile handed over by the route and sends the result through the
 * profile store. The stored mobile number is one string; once the dialling codes have arrived it
 * is split into a prefix and a phone field, and the outgoing number is built from both again on
 * every draw. If its digits differ from the stored ones, a field for the current password appears
 * and its value joins the request. The store's status and alert are shown here, and dismissing the
 * status leaves the form.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';

import type { ChosenPrefix } from '@/components/CountryCodePicker';
import { FormButton } from '@/components/FormButton';
import { FormFields } from '@/components/FormFields';
import { GenderChoice } from '@/components/GenderChoice';
import { memberDetailFields } from '@/components/memberDetailFields';
import { PhoneNumberRow } from '@/components/PhoneNumberRow';
import { ScreenFrame } from '@/components/ScreenFrame';
import { SectionTitleKIV } from '@/components/SectionTitleKIV';
import { SpacerKIV } from '@/components/SpacerKIV';
import { TextFieldKIV } from '@/components/TextFieldKIV';
import { TextKIV } from '@/components/TextKIV';
import { useForm } from '@/components/useForm';
import { type PhonePrefixChoice, START_PREFIX } from '@/components/usePhonePrefixChoice';
import type { ProfileStackParamList } from '@/core/routes';
import { colors, fontSizes } from '@/core/theme';
import { t as activeTranslate } from '@/core/translation';

import { splitStoredNumber, updateMobileNumber } from './phoneSplit';
import { genderValue, readProfileAnswer } from './profileRecords';
import { useProfileStore } from './ProfileStore';

type Gender = 1 | 2 | 3;

/**
 * Drops all but the digits, so that a mere difference in punctuation does not count as a new
 * number: '+60 12-345' and '6012345' both give '6012345'.
 */
const digitsOf = (number: string) => number.replace(/\D/g, '');

/** The form that changes the member's own profile fields. */
export default function EditProfileScreen({
  navigation,
  route,
}: StackScreenProps<ProfileStackParamList, 'EditProfile'>) {
  const params = route.params ?? {};
  const t = params.t ?? activeTranslate;
  // Read once, when the screen is created, so a later change of the route's parameters does not
  // touch the form. The result may be absent, which is why the values below fall back to ''.
  const [profile] = useState(() => readProfileAnswer({ data: params.profile }));
  const store = useProfileStore();
  const { state, handlePhonePrefix } = store;
  const stored = profile?.mobile_number ?? '';
  const form = useForm({
    form: 'editProfile',
    look: 'onLight',
    // The phone field begins with the whole stored number and keeps it if no split is found.
    start: () => ({
      name: profile?.name ?? '',
      username: profile?.zel_username ?? '',
      referer: profile?.referer ?? '',
      email: profile?.email ?? '',
      phone: stored,
      currentPassword: '',
    }),
    disabled: state.loading,
  });
  const { values, setValue, field, spacing } = form;
  const [code, setCode] = useState<ChosenPrefix>(START_PREFIX);
  const [gender, setGender] = useState<Gender | undefined>(() =>
    profile ? genderValue(profile.gender) : undefined,
  );
  const [isPickerShown, setPickerShown] = useState(false);
  // Set by a pick in the list and not by the split, so updateMobileNumber can tell the member's
  // own choice from a prefix that the form filled in.
  const [isCodeChosen, setCodeChosen] = useState(false);
  // Moves from 'waiting' to 'split' or 'unsplit' and not back, so a list that arrives later cannot
  // overwrite what the member has typed.
  const [numberSplit, setNumberSplit] = useState<'waiting' | 'split' | 'unsplit'>('waiting');

  useEffect(() => {
    void handlePhonePrefix();
  }, [handlePhonePrefix]);

  // The first list of dialling codes splits the stored number; later lists leave the fields be.
  // Adjusted while drawing, as React advises for state that follows other state.
  if (numberSplit === 'waiting' && state.prefixs.length > 0) {
    const split = splitStoredNumber(stored, state.prefixs);
    // Leaving 'waiting' here is what ends the redrawing: a state set while drawing makes React
    // draw again at once, and the condition above must be false by then.
    setNumberSplit(split === null ? 'unsplit' : 'split');
    // Without a split the code stays at START_PREFIX, although the phone field holds the whole
    // number; isSplit below passes that difference on.
    if (split !== null) {
      setCode({ prefix: split.prefix, flag: split.flag });
      setValue('phone', split.phone);
    }
  }

  const openPicker = async () => {
    // The codes are asked for again at each opening, and the picker appears after that request has
    // ended.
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

  // Worked out on every draw, so the password field comes and goes while the member types or picks
  // another code.
  const outgoingNumber = updateMobileNumber({
    prefix: code.prefix,
    phone: values.phone,
    stored,
    isSplit: numberSplit === 'split',
    isCodeChosen,
  });
  // The number is the sign-in identity: the server changes it only with the current password.
  const isNumberChanged = digitsOf(outgoingNumber) !== digitsOf(stored);

  // A tap while the request is under way would send the same update twice.
  const save = () => {
    if (state.loading) return;
    // A gender that was not chosen goes out as null. The key current_password is left out
    // altogether when the number is unchanged, so a password typed before the old number was
    // restored is not sent.
    void store.handleEditProfile({
      serial: profile?.serial ?? '',
      name: values.name,
      zel_username: values.username,
      referer: values.referer,
      email: values.email,
      mobile_number: outgoingNumber,
      gender: gender ?? null,
      ...(isNumberChanged ? { current_password: values.currentPassword } : {}),
    });
  };

  // Back from the edit form; after a password change the password form stands in front of it,
  // and the member lands on the profile rather than on a form that has done its work.
  const dismissStatus = () => {
    store.clearStatus();
    if (navigation.isFocused()) navigation.goBack();
    else navigation.popTo('Profile');
  };

  return (
    <ScreenFrame
      t={t}
      {...form.frame}
      status={state.status}
      alert={state.alert}
      clearStatus={dismissStatus}
      clearAlert={store.clearAlert}
      testID="editProfile"
    >
      <SectionTitleKIV text={t('editProfileText')} numberOfLines={1} />
      <SpacerKIV height={spacing.top} />
      <FormFields fields={memberDetailFields(field, t)} gap={spacing.input} />
      <SpacerKIV height={spacing.input} />
      <PhoneNumberRow
        t={t}
        look="onLight"
        prefixTestID="editProfile.prefix"
        choice={prefixChoice}
        prefixes={state.prefixs}
        isLoadingPrefixes={state.detail_loading}
        disabled={state.loading}
        field={field('phone', t('phoneText'))}
      />
      {isNumberChanged ? (
        <>
          <SpacerKIV height={spacing.input} />
          <TextKIV
            text={t('numberChangePasswordText')}
            color={colors.mutedInk}
            fontSize={fontSizes.small}
          />
          <SpacerKIV height={5} />
          <TextFieldKIV
            {...field('currentPassword', t('oldpwPlaceholder'), undefined, {
              secureTextEntry: true,
            })}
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
