/*
 * Pairs two local booleans with two switch rows. Each row gets its value from the state and
 * reports a flip to the matching setter, which renders the screen again with the new position. The
 * values go nowhere else, so going back drops both.
 */
import { useState } from 'react';

import { ScreenFrame } from '@/components/ScreenFrame';
import { SpacerKIV } from '@/components/SpacerKIV';
import { colors } from '@/core/theme';

import { type SettingScreenProps, settingTranslate } from './settingRoute';
import { SettingSwitch } from './SettingSwitch';
import { SettingTitle } from './SettingTitle';

/** User-account choices; they hold only while the screen is open. */
export default function UserSettingScreen({ route }: SettingScreenProps<'UserSetting'>) {
  const t = settingTranslate(route);
  // Starts at false on each mount, so a switch left on shows as off when the screen is opened
  // again.
  const [performanceUpdates, setPerformanceUpdates] = useState(false);
  const [assistantLevel, setAssistantLevel] = useState(false);
  return (
    <ScreenFrame testID="userSetting" backgroundColor={colors.white} paddingHorizontal={30}>
      <SpacerKIV height={10} />
      <SettingTitle text={t('userAccountSetting')} />
      <SpacerKIV height={20} />
      <SettingSwitch
        testID="userSetting.performanceUpdate"
        label={t('performanceUpdateSetting')}
        value={performanceUpdates}
        onChange={setPerformanceUpdates}
      />
      <SpacerKIV height={10} />
      <SettingSwitch
        testID="userSetting.assistantLevel"
        label={t('assistantLevelSetting')}
        value={assistantLevel}
        onChange={setAssistantLevel}
      />
      <SpacerKIV height={30} />
    </ScreenFrame>
  );
}
