/*
 * Draws the drawer's panel and turns its presses into navigation. The profile comes from the
 * shared profile store, which is asked to load it on mount; until then the picture button shows a
 * spinner. Destinations inside the main tabs go through `showTab`, which also closes the drawer,
 * while those on other drawer routes call `navigate` directly.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ButtonKIV } from '@/components/ButtonKIV';
import { ImageKIV } from '@/components/ImageKIV';
import { SpacerKIV } from '@/components/SpacerKIV';
import { TextKIV } from '@/components/TextKIV';
import { colors, radii, sizes } from '@/core/theme';
import type { Translate } from '@/core/translation';
import { installedVersion } from '@/platform/appInfo';
import { useProfileStore } from '@/profile/ProfileStore';

export interface DrawerContentProps extends DrawerContentComponentProps {
  t: Translate;
}

interface LinkProps {
  testID: string;
  text: string;
  onClick: () => void;
}

/**
 * The height is fixed at 30 and the button has neither background nor elevation, so only the white
 * text shows on the panel.
 */
function DrawerLink({ testID, text, onClick }: LinkProps) {
  return (
    <ButtonKIV
      testID={testID}
      onClick={onClick}
      backgroundColor={colors.transparent}
      elevation={0}
      height={30}
    >
      <TextKIV text={text} color={colors.white} fontSize={16} fontWeight="bold" />
    </ButtonKIV>
  );
}

/** The drawer's panel: the member's picture into the profile, the school's links, the settings. */
export function DrawerContent({ navigation, t }: DrawerContentProps) {
  // `profile` is '' until a record has been stored, so it has to be compared with '' before a
  // field is read.
  const { state, handleProfile } = useProfileStore();
  const { profile } = state;

  // Once, when the panel is first drawn.
  useEffect(() => {
    // The promise is deliberately not awaited. The effect runs again whenever `handleProfile`
    // changes identity, so it relies on the store handing out a stable function.
    void handleProfile();
  }, [handleProfile]);

  // '' stands for two cases, no profile yet and a profile without a picture. Both draw the local
  // icon, but only the first also shows the spinner.
  const avatarUrl = profile === '' ? '' : profile.avatar_url;

  // The drawer closes by itself only when another of its routes comes in front; a tab of the
  // main route does not, so it is closed here.
  const showTab = (tab: string, params?: object) => {
    // `params` belongs to the tab, and for a tab with a stack it can name a screen inside. The
    // mark reports link sends `screen: 'MarkReports'` with `initial: false`, which keeps the
    // stack's first screen underneath so that going back leads there.
    navigation.navigate('Main', { screen: tab, params });
    navigation.closeDrawer();
  };

  // The `id` values are catalogue keys and not labels: they stay the same in every language, while
  // the visible text comes from `t`. They must not be translated.
  return (
    <View testID="drawer" style={styles.panel}>
      <View style={styles.group}>
        <ButtonKIV
          testID="drawer.avatar"
          accessibilityLabel={t('profileText')}
          onClick={() => showTab('ProfileNavigator')}
          loading={profile === ''}
          spinnerColor={colors.white}
          width={sizes.drawerAvatar}
          height={sizes.drawerAvatar}
          borderRadius={sizes.drawerAvatar / 2}
          backgroundColor={colors.transparent}
          elevation={0}
        >
          <ImageKIV
            testID="drawer.avatar-picture"
            type={avatarUrl === '' ? 'local' : 'uri'}
            image={avatarUrl === '' ? 'icon/avatar' : avatarUrl}
            width={sizes.drawerAvatar}
            height={sizes.drawerAvatar}
            borderRadius={sizes.drawerAvatar / 2}
          />
        </ButtonKIV>
        <SpacerKIV height={10} />
        <DrawerLink
          testID="drawer.school"
          text={t('schoolText')}
          onClick={() => showTab('ContentNavigator', { id: '商学院', type: 'tab' })}
        />
        <SpacerKIV height={10} />
        <DrawerLink
          testID="drawer.teachingCourse"
          text={t('teachingCourse')}
          onClick={() =>
            navigation.navigate('ContentNav', {
              screen: 'Content',
              params: { id: '教学课程', type: 'tab' },
            })
          }
        />
        <SpacerKIV height={10} />
        <DrawerLink
          testID="drawer.teachingVideo"
          text={t('teachingVideo')}
          onClick={() =>
            navigation.navigate('ContentNav', {
              screen: 'ContentList',
              params: { id: 'teachingVideo', type: 'category' },
            })
          }
        />
        <SpacerKIV height={10} />
        <DrawerLink
          testID="drawer.markReports"
          text={t('markReportsText')}
          onClick={() => showTab('HomeNavigator', { screen: 'MarkReports', initial: false })}
        />
      </View>

      <View style={styles.group}>
        <ButtonKIV
          testID="drawer.setting"
          onClick={() => navigation.navigate('Setting')}
          backgroundColor={colors.drawerSettingsButton}
          width={150}
          height={45}
          borderRadius={radii.pill}
        >
          <TextKIV text={t('setting')} color={colors.darkBlue} />
        </ButtonKIV>
        <SpacerKIV height={10} />
        <TextKIV
          testID="drawer.version"
          text={`V ${installedVersion()}`}
          color={colors.white}
          fontSize={15}
          textAlign="center"
        />
      </View>
    </View>
  );
}

/**
 * `space-between` pushes the two groups apart, the links to the top and the settings with the
 * version to the bottom.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, justifyContent: 'space-between', paddingVertical: 70 },
  group: { alignItems: 'center' },
});
