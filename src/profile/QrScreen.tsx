/*
 * Draws the card from the record at hand: the kept card in the profile store first, otherwise the
 * profile passed along the route. Each focus calls handleCard, which puts the device copy and then
 * the freshly fetched record into the store, and the screen redraws from there. The picture is
 * chosen separately, from the kept picture, the network address or a local placeholder.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { ImageKIV } from '@/components/ImageKIV';
import { ScreenFrame } from '@/components/ScreenFrame';
import { SectionTitleKIV } from '@/components/SectionTitleKIV';
import { SpacerKIV } from '@/components/SpacerKIV';
import { TextKIV } from '@/components/TextKIV';
import { images } from '@/core/images';
import { useIsOnline } from '@/core/online';
import type { ProfileStackParamList } from '@/core/routes';
import { colors, fontSizes, radii, sizes } from '@/core/theme';
import { t as activeTranslate } from '@/core/translation';

import { readProfileAnswer } from './profileRecords';
import { useProfileStore } from './ProfileStore';

/**
 * The member card: the member's picture and name over a QR code that holds only the serial. The
 * card kept on the device is drawn at once, online or not, and refreshed in the background.
 */
export default function QrScreen({ route }: StackScreenProps<ProfileStackParamList, 'Qr'>) {
  const params = route.params ?? {};
  const t = params.t ?? activeTranslate;
  const { state, handleCard } = useProfileStore();
  const online = useIsOnline();
  // The effect runs on every focus and again whenever its callback changes. Without useCallback
  // each render would pass a new function, and since handleCard updates the store, each update
  // would start another request.
  useFocusEffect(
    useCallback(() => {
      // The braces keep the promise from being returned, because an effect may return only a
      // cleanup function or nothing.
      void handleCard();
    }, [handleCard]),
  );
  const kept = state.card === '' ? null : state.card;
  // The route's profile is wrapped in data because the reader expects the shape of a server
  // answer. If neither source gives a record, profile is null and the name and serial below become
  // empty strings.
  const profile = kept?.profile ?? readProfileAnswer({ data: params.profile });
  const serial = profile?.serial ?? '';
  // For a kept card with an empty avatar, the network address is used when online; offline the
  // result is '', which selects the placeholder.
  const keptAvatar = kept !== null && kept.profile.avatar_url === profile?.avatar_url;
  // Without a network only a kept picture draws; the placeholder stands in for the rest.
  const avatarUrl =
    keptAvatar && kept.avatar !== '' ? kept.avatar : online ? (profile?.avatar_url ?? '') : '';

  // An empty serial draws no code, so QRCode is never given an empty value.
  return (
    <ScreenFrame t={t} backgroundColor={colors.white} paddingHorizontal={40} testID="qr">
      <SpacerKIV height={10} />
      <SectionTitleKIV text={t('memberIdentityText')} numberOfLines={1} />
      <SpacerKIV height={20} />
      <View style={styles.cardTop}>
        <ImageKIV
          testID="qr.avatar"
          type={avatarUrl === '' ? 'local' : 'uri'}
          image={avatarUrl === '' ? 'icon/avatar' : avatarUrl}
          width={sizes.memberCardAvatar}
          height={sizes.memberCardAvatar}
          borderRadius={sizes.memberCardAvatar / 2}
        />
        <View style={styles.cardName}>
          <TextKIV
            text={profile?.name ?? ''}
            color={colors.black}
            fontWeight="bold"
            fontSize={fontSizes.medium}
          />
          {/* The text the code below holds, so staff can read it out when the camera cannot. */}
          <TextKIV
            testID="qr.serial"
            text={serial}
            color={colors.mutedInk}
            fontSize={fontSizes.medium}
          />
        </View>
      </View>
      <View style={styles.cardBottom}>
        <View
          testID="qr.code"
          accessible
          accessibilityRole="image"
          accessibilityLabel={serial}
          style={styles.code}
        >
          {serial !== '' ? (
            <QRCode
              value={serial}
              size={sizes.qrCode}
              color={colors.black}
              backgroundColor={colors.transparent}
              logo={images['profile/logo']}
              logoSize={sizes.qrLogo}
              logoBackgroundColor={colors.transparent}
              // The highest correction keeps the code readable under the logo in its centre.
              ecl="H"
              onError={(failure: unknown) => console.log('QrScreen', failure)}
            />
          ) : null}
        </View>
        <TextKIV
          text="SCAN MY QR CODE"
          color={colors.black}
          fontSize={fontSizes.medium}
          textAlign="center"
          marginTop={20}
          marginBottom={20}
        />
      </View>
    </ScreenFrame>
  );
}

/**
 * The two halves round only their outer corners, so together they look like one card. The code's
 * box has a fixed size and holds its place until there is a serial to draw.
 */
const styles = StyleSheet.create({
  cardTop: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 15,
    backgroundColor: colors.memberCardTop,
    borderTopLeftRadius: radii.card,
    borderTopRightRadius: radii.card,
  },
  cardName: { marginLeft: 15, alignItems: 'flex-start' },
  cardBottom: {
    alignItems: 'center',
    paddingTop: 30,
    backgroundColor: colors.memberCardBottom,
    borderBottomLeftRadius: radii.card,
    borderBottomRightRadius: radii.card,
  },
  code: { width: sizes.qrCode, height: sizes.qrCode },
});
