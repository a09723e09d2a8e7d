/*
 * Shows the member's picture, name, data and badges, and leads on to the edit form, member card,
 * receipts and history. Each time it gains focus it resets the profile store and loads the
 * profile; a fresh profile then sets off the badge request, while a saved one, kept for times
 * without network, does not. A picture chosen in the photo dialog goes up through the same store,
 * and dismissing a status loads the profile again. The next-badge row reads the leaderboard store
 * instead.
 */
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useState } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import { ButtonKIV } from '@/components/ButtonKIV';
import { IconKIV } from '@/components/IconKIV';
import { ImageKIV } from '@/components/ImageKIV';
import { LabelValueRowKIV } from '@/components/LabelValueRowKIV';
import { LoadingKIV } from '@/components/LoadingKIV';
import { SavedAtLine } from '@/components/OfflineNotice';
import { ScreenFrame } from '@/components/ScreenFrame';
import { SectionTitleKIV } from '@/components/SectionTitleKIV';
import { SpacerKIV } from '@/components/SpacerKIV';
import { TextKIV } from '@/components/TextKIV';
import { images } from '@/core/images';
import { useRefreshWhenOnline } from '@/core/online';
import type { ProfileStackParamList } from '@/core/routes';
import { colors, fontSizes, sizes, spacing } from '@/core/theme';
import {
  t as activeTranslate,
  dynamicKey,
  type Translate,
  type TranslationKey,
} from '@/core/translation';

import { BadgeGrid } from './BadgeGrid';
import { PhotoPickerDialog, type PickedPictureRecord } from './PhotoPickerDialog';
import { ProfileNextBadge } from './ProfileNextBadge';
import { useProfileStore } from './ProfileStore';
import type { MemberProfile } from './ProfileStore';

/**
 * One line of the data table. The height also decides how many lines the label may take: two from
 * TWO_LINE_ROW upwards, otherwise one.
 */
interface ProfileRow {
  label: TranslationKey;
  /**
   * Called while drawing and only once a profile is there, so it need not handle the empty state.
   * It is given the translate function for values that are themselves keys, as the gender is.
   */
  value: (profile: MemberProfile, t: Translate) => string;
  height: number;
}

/** A row this high holds a label of two lines, where a long label wraps rather than being cut. */
const TWO_LINE_ROW = 40;

/**
 * The order here is the order on screen. The label also serves as React key and as part of the
 * testID, so no two rows may share one. The rows of height 40 reach TWO_LINE_ROW and allow a label
 * of two lines; the gender row with 20 allows one.
 */
const ROWS: readonly ProfileRow[] = [
  { label: 'trainingPositionText', value: (p) => p.role_name, height: 40 },
  { label: 'pointsText', value: (p) => String(p.points), height: 40 },
  { label: 'zelUsernameText', value: (p) => p.zel_username, height: 40 },
  { label: 'emailText', value: (p) => p.email, height: 40 },
  { label: 'ContactNoText', value: (p) => p.mobile_number, height: 40 },
  {
    label: 'genderPlaceholder',
    // The server names the gender by its key.
    value: (p, t) => (p.gender_name === '' ? '' : t(dynamicKey(p.gender_name))),
    height: 20,
  },
];

/** The member's own page: picture, name, contact data and the badges of current events. */
export default function ProfileScreen({
  navigation,
  route,
}: StackScreenProps<ProfileStackParamList, 'Profile'>) {
  const t = route.params?.t ?? activeTranslate;
  const store = useProfileStore();
  // These actions stand in the dependency lists below, so they must stay the same functions
  // between draws; a new one on every draw would run the effects again and again.
  const { state, reset, handleProfile, handleBadgeList, handleUploadImage } = store;
  const { profile } = state;
  // The photo dialog is mounted only while this is true. Its question for library access, asked on
  // mounting, therefore comes when the member opens it and not with the page.
  const [isPickerShown, setPickerShown] = useState(false);
  // A profile of '' means that none has arrived. That case and a running request both put the
  // picture and edit buttons into their loading state, so the edit form is meant to open with a
  // loaded profile.
  const isBusy = state.loading || profile === '';
  // The forms above this screen show their own success status; a second dialog beneath theirs
  // would take the tap meant for them. Toasts of those forms are shown from here, though.
  const isFocused = useIsFocused();

  // The callback has to be memoised: useFocusEffect runs again whenever it gets a new function, so
  // an inline one would start another load on every draw while the screen is in focus.
  useFocusEffect(
    useCallback(() => {
      // The reset comes before the request starts; in the other order it could undo what the
      // request has already put into the store.
      reset();
      void handleProfile();
    }, [reset, handleProfile]),
  );

  // A saved profile stands for a lost network: the badges wait for the fresh one.
  const isSaved = state.savedAt !== null;
  // Runs when the store's profile changes or stops being a saved one. The false asks for the
  // badges of current events. The history screen passes true and its answer lands in the same
  // state.badges, so the current list has to be fetched again after a visit there.
  useEffect(() => {
    if (profile !== '' && !isSaved) void handleBadgeList(profile.zel_username, false);
  }, [profile, isSaved, handleBadgeList]);
  // The time is null for a fresh profile, so the hook can tell from it whether a saved copy is on
  // screen that handleProfile should replace.
  useRefreshWhenOnline(state.savedAt, handleProfile);
  // The kept picture stands in only for a saved profile: online, the server's address is drawn.
  const keptAvatar =
    isSaved &&
    state.card !== '' &&
    profile !== '' &&
    state.card.profile.avatar_url === profile.avatar_url
      ? state.card.avatar
      : '';

  // An upload does not load the profile by itself here, and the picture is drawn from the
  // profile's avatar_url, so closing the status is what brings a new address onto the page.
  const dismissStatus = () => {
    void handleProfile();
    store.clearStatus();
  };

  // Adds the member's serial to the picture, or '' when there is no profile. The promise has to
  // last as long as the upload, because the photo dialog waits for it before it closes.
  const upload = async (picture: PickedPictureRecord) => {
    await handleUploadImage({ ...picture, serial: profile === '' ? '' : profile.serial });
  };

  // The picture has three sources, tried in order: the bundled 'icon/avatar' when the member has
  // no avatar_url, then the kept copy, then the server's address. The kept copy is drawn with type
  // 'uri' too, so it must be in a form that the image component accepts as an address. In the
  // achievements head the title takes 80 parts beside the history button's 20 when there are
  // badges, four fifths of the row, and 100 beside 20 when there are none, five sixths.
  return (
    <ScreenFrame
      t={t}
      backgroundColor={colors.white}
      onRefresh={() => void handleProfile()}
      toast={state.toast}
      status={isFocused ? state.status : ''}
      clearToast={store.clearToast}
      clearStatus={dismissStatus}
      testID="profile"
    >
      <SpacerKIV height={10} />
      <SavedAtLine t={t} savedAt={state.savedAt} testID="profile.savedAt" />
      <View style={styles.inset}>
        <View style={styles.headRow}>
          <View style={styles.headColumn}>
            <View>
              <ButtonKIV
                testID="profile.avatar"
                accessibilityLabel={t('takePhotoText')}
                onClick={() => setPickerShown(true)}
                loading={isBusy}
                spinnerColor={colors.white}
                width={sizes.profileAvatar}
                height={sizes.profileAvatar}
                borderRadius={sizes.profileAvatar / 2}
                backgroundColor={colors.gold}
              >
                {profile !== '' ? (
                  <ImageKIV
                    testID="profile.avatar-picture"
                    type={profile.avatar_url === '' ? 'local' : 'uri'}
                    image={
                      profile.avatar_url === ''
                        ? 'icon/avatar'
                        : keptAvatar !== ''
                          ? keptAvatar
                          : profile.avatar_url
                    }
                    width={sizes.profileAvatar}
                    height={sizes.profileAvatar}
                    borderRadius={sizes.profileAvatar / 2}
                  />
                ) : null}
              </ButtonKIV>
              <View pointerEvents="none" style={styles.cameraBadge}>
                <IconKIV icon="camera" color={colors.white} fontSize={18} />
              </View>
            </View>
          </View>
          <View style={styles.headColumn}>
            <ButtonKIV
              testID="profile.memberCard"
              accessibilityLabel={t('memberIdentityText')}
              onClick={() => navigation.navigate('Qr', { profile })}
              backgroundColor={colors.transparent}
              elevation={0}
              width={sizes.memberCardButton}
              height={sizes.memberCardButton}
            >
              <ImageKIV
                image="icon/member-card"
                resizeMode="contain"
                width={sizes.memberCardButton}
                height={sizes.memberCardButton}
              />
            </ButtonKIV>
            <SpacerKIV height={5} />
            <TextKIV
              testID="profile.name"
              text={profile === '' ? '' : profile.name}
              color={colors.black}
              fontWeight="bold"
              fontSize={fontSizes.memberName}
              textAlign="center"
            />
          </View>
        </View>

        <SpacerKIV height={20} />
        <ButtonKIV
          testID="profile.edit"
          accessibilityLabel={t('editProfileText')}
          onClick={() => navigation.navigate('EditProfile', { profile })}
          loading={isBusy}
          spinnerColor={colors.white}
          width="100%"
          height={40}
          borderRadius={20}
          backgroundColor={colors.gold}
        >
          <TextKIV text={t('editProfileText')} color={colors.darkBlue} fontWeight="bold" />
        </ButtonKIV>
        <SpacerKIV height={10} />
        <ButtonKIV
          testID="profile.receipts"
          accessibilityLabel={t('receiptsEntryText')}
          onClick={() => navigation.navigate('Receipts')}
          width="100%"
          height={40}
          borderRadius={20}
          borderWidth={1}
          borderColor={colors.gold}
          backgroundColor={colors.white}
          elevation={0}
        >
          <TextKIV text={t('receiptsEntryText')} color={colors.goldInk} fontWeight="bold" />
        </ButtonKIV>

        <SpacerKIV height={20} />
        <SectionTitleKIV text={t('profileText')} numberOfLines={1} alignSelf="center" />
        <SpacerKIV height={15} />
        {profile === '' || state.loading ? (
          <LoadingKIV
            width="100%"
            height={sizes.loadingHeight}
            spinnerWidth={sizes.loadingLogo}
            spinnerHeight={sizes.loadingLogo}
          />
        ) : (
          ROWS.map((row) => (
            <LabelValueRowKIV
              key={row.label}
              testID={`profile.row.${row.label}`}
              title={t(row.label)}
              text={row.value(profile, t)}
              height={row.height}
              titleColor={colors.black}
              textColor={colors.mutedInk}
              titleWeight="bold"
              textWeight="bold"
              titleSize={fontSizes.medium}
              textSize={fontSizes.medium}
              titleLine={row.height >= TWO_LINE_ROW ? 2 : 1}
              textLine={1}
            />
          ))
        )}
      </View>

      <SpacerKIV height={30} />
      <ImageBackground
        source={images['icon/background']}
        resizeMode="cover"
        style={styles.achievements}
      >
        <View style={styles.achievementHead}>
          <View style={{ flex: state.badges.length > 0 ? 80 : 100 }}>
            <SectionTitleKIV text={t('personalAchievement')} numberOfLines={1} />
          </View>
          <View style={styles.historyColumn}>
            <ButtonKIV
              testID="profile.history"
              accessibilityLabel={t('historyText')}
              onClick={() =>
                navigation.navigate('History', {
                  username: profile === '' ? '' : profile.zel_username,
                })
              }
              backgroundColor={colors.transparent}
              elevation={0}
              height={30}
            >
              <IconKIV icon="clockcircleo" color={colors.goldInk} fontSize={25} />
            </ButtonKIV>
          </View>
        </View>
        <ProfileNextBadge username={profile === '' ? '' : profile.zel_username} t={t} />
        <SpacerKIV height={20} />
        {state.badges.length > 0 ? (
          <>
            <BadgeGrid badges={state.badges} number={3} isPress={false} />
            <SpacerKIV height={20} />
          </>
        ) : null}
        <ImageKIV
          image="profile/bmb"
          resizeMode="stretch"
          width={100}
          height={30}
          alignSelf="center"
        />
        <SpacerKIV height={20} />
      </ImageBackground>

      {isPickerShown ? (
        <PhotoPickerDialog
          t={t}
          visible
          showCamera
          showGallery
          onDismiss={() => setPickerShown(false)}
          onSelectImage={upload}
        />
      ) : null}
    </ScreenFrame>
  );
}

/**
 * The two head columns share the row equally through flex 1. The camera badge is placed absolutely
 * within the view that wraps just the picture button, so its zero offsets mean the picture's lower
 * right corner; moved out of that view, it would land elsewhere. It lies over the button and
 * ignores touches, so a tap on it still opens the photo dialog. The 20 of historyColumn counts
 * against the title's 80 or 100 set in the screen itself, so the two have to be changed together.
 */
const styles = StyleSheet.create({
  inset: { paddingHorizontal: spacing.screenInset },
  headRow: { flexDirection: 'row', alignItems: 'center' },
  headColumn: { flex: 1, alignItems: 'center' },
  cameraBadge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: sizes.avatarCameraBadge,
    height: sizes.avatarCameraBadge,
    borderRadius: sizes.avatarCameraBadge / 2,
    backgroundColor: colors.avatarCameraBadge,
    justifyContent: 'center',
    alignItems: 'center',
  },
  achievements: { padding: spacing.screenInset },
  achievementHead: { flexDirection: 'row', alignItems: 'center' },
  historyColumn: { flex: 20 },
});
