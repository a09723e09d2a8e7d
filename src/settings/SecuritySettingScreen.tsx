/*
 * Keeps three privacy choices as local booleans, each tied to one switch row, with a button below
 * them. The state is the single source of a row's position: a flip calls the setter, the screen
 * renders again, and the row receives the new value.
 */
import { useState } from 'react';

import { ScreenFrame } from '@/components/ScreenFrame';
import { SpacerKIV } from '@/components/SpacerKIV';
import { colors } from '@/core/theme';

import { GoldButton } from './GoldButton';
import { type SettingScreenProps, settingTranslate } from './settingRoute';
import { SettingSwitch } from './SettingSwitch';
import { SettingTitle } from './SettingTitle';

/** Security and privacy choices; they hold only while the screen is open. */
export default function SecuritySettingScreen({ route }: SettingScreenProps<'SecuritySetting'>) {
  const t = settingTranslate(route);
  // The setter is handed to the row as it is, because onChange reports the new boolean and not an
  // event: a flip to on calls setUseNickname(true).
  const [useNickname, setUseNickname] = useState(false);
  // Separate from its neighbours, so flipping it renders the screen again but leaves the other two
  // values alone.
  const [hideProfile, setHideProfile] = useState(false);
  const [blockScreenshot, setBlockScreenshot] = useState(false);
  return (
    <ScreenFrame testID="securitySetting" backgroundColor={colors.white} paddingHorizontal={30}>
      <SpacerKIV height={10} />
      <SettingTitle text={t('securityPrivacySetting')} />
      <SpacerKIV height={20} />
      <SettingSwitch
        testID="securitySetting.useNickname"
        label={t('useNicknameSetting')}
        note={t('customFollowOption')}
        value={useNickname}
        onChange={setUseNickname}
      />
      <SpacerKIV height={10} />
      <SettingSwitch
        testID="securitySetting.hideProfile"
        label={t('hideProfile')}
        note={t('bundledCourseNotificationSetting')}
        value={hideProfile}
        onChange={setHideProfile}
      />
      <SpacerKIV height={10} />
      <SettingSwitch
        testID="securitySetting.blockScreenshot"
        label={t('blockScreenshot')}
        value={blockScreenshot}
        onChange={setBlockScreenshot}
      />
      <SpacerKIV height={30} />
      <GoldButton testID="securitySetting.blacklist" label={t('blacklist')} />
      <SpacerKIV height={30} />
    </ScreenFrame>
  );
}
