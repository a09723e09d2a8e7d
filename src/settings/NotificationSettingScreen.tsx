/*
 * Holds three independent on/off values in local state and draws a switch row for each, followed
 * by a column of gold buttons. A flip travels from the row's onChange into its setter, and the
 * next render passes the new value back down. The rows share nothing but the translation function,
 * so one can be moved or removed without touching the others.
 */
import { useState } from 'react';

import { ScreenFrame } from '@/components/ScreenFrame';
import { SpacerKIV } from '@/components/SpacerKIV';
import { colors } from '@/core/theme';

import { GoldButton } from './GoldButton';
import { type SettingScreenProps, settingTranslate } from './settingRoute';
import { SettingSwitch } from './SettingSwitch';
import { SettingTitle } from './SettingTitle';

/** Notification choices; they hold only while the screen is open, and three buttons to come. */
export default function NotificationSettingScreen({
  route,
}: SettingScreenProps<'NotificationSetting'>) {
  const t = settingTranslate(route);
  // Each mount starts from false: turn this on, go back and open the screen again, and it is off.
  // A choice that is to last would need a state that outlives the screen.
  const [followUpdates, setFollowUpdates] = useState(false);
  const [courseNotices, setCourseNotices] = useState(false);
  // Its row is given no note, unlike the two before it; the row's props leave note optional.
  const [followerUpdates, setFollowerUpdates] = useState(false);
  return (
    <ScreenFrame testID="notificationSetting" backgroundColor={colors.white} paddingHorizontal={30}>
      <SpacerKIV height={10} />
      <SettingTitle text={t('notificationSetting')} />
      <SpacerKIV height={20} />
      <SettingSwitch
        testID="notificationSetting.followUpdate"
        label={t('followUpdateSetting')}
        note={t('customFollowOption')}
        value={followUpdates}
        onChange={setFollowUpdates}
      />
      <SpacerKIV height={10} />
      <SettingSwitch
        testID="notificationSetting.courseNotification"
        label={t('courseNotificationSetting')}
        note={t('bundledCourseNotificationSetting')}
        value={courseNotices}
        onChange={setCourseNotices}
      />
      <SpacerKIV height={10} />
      <SettingSwitch
        testID="notificationSetting.followerUpdate"
        label={t('followerUpdateSetting')}
        value={followerUpdates}
        onChange={setFollowerUpdates}
      />
      <SpacerKIV height={30} />
      <GoldButton testID="notificationSetting.consult" label={t('systemConsultSetting')} />
      <SpacerKIV height={10} />
      <GoldButton
        testID="notificationSetting.systemNotification"
        label={t('systemNotificationSetting')}
      />
      <SpacerKIV height={10} />
      <GoldButton testID="notificationSetting.authorization" label={t('systemAuthorization')} />
      <SpacerKIV height={30} />
    </ScreenFrame>
  );
}
