/*
 * Draws a fixed table of rows as buttons and puts the sign-out button under them. Pressing a row
 * navigates to the route named in its table entry. Pressing sign-out first resets the surrounding
 * navigator, then hands over to the global store. The store's loading flag comes back into that
 * button, which is disabled while the flag is set.
 */
import { CommonActions } from '@react-navigation/native';

import { ButtonKIV } from '@/components/ButtonKIV';
import { IconKIV, type IconName } from '@/components/IconKIV';
import { ScreenFrame } from '@/components/ScreenFrame';
import { SpacerKIV } from '@/components/SpacerKIV';
import { TextKIV } from '@/components/TextKIV';
import { useGlobalStore } from '@/core/GlobalStore';
import type { SettingStackParamList } from '@/core/routes';
import { colors } from '@/core/theme';
import type { TranslationKey } from '@/core/translation';

import { GoldButton } from './GoldButton';
import { type SettingScreenProps, settingTranslate } from './settingRoute';
import { SettingTitle } from './SettingTitle';

/**
 * The order here is the order on screen. The route does three jobs: it is where a press leads, the
 * React key, and the end of the test ID, as in settingList.Help. It must therefore be unique, and
 * renaming one also changes the ID the tests press.
 */
const rows: readonly {
  icon: IconName;
  label: TranslationKey;
  route: keyof SettingStackParamList;
}[] = [
  { icon: 'infocirlceo', label: 'notificationSetting', route: 'NotificationSetting' },
  { icon: 'lock', label: 'securityPrivacySetting', route: 'SecuritySetting' },
  { icon: 'creditcard', label: 'cardAccountSetting', route: 'CardSetting' },
  { icon: 'user', label: 'userAccountSetting', route: 'UserSetting' },
  { icon: 'questioncircleo', label: 'help', route: 'Help' },
  { icon: 'earth', label: 'languageChange', route: 'LocalizationSetting' },
];

/** The settings: a row per settings screen, and the sign-out. */
export default function SettingListScreen({
  navigation,
  route,
}: SettingScreenProps<'SettingList'>) {
  const t = settingTranslate(route);
  const { state, handleSignout } = useGlobalStore();

  // The reset is dispatched before the store's work begins, so the settings are already left while
  // the sign-out runs. With no parent navigator the reset is skipped and the sign-out still goes
  // ahead.
  const signOut = async () => {
    // The drawer keeps only its tabs, so nothing of the settings is left behind the splash.
    navigation.getParent()?.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Main' }] }));
    await handleSignout();
  };

  return (
    <ScreenFrame testID="settingList" backgroundColor={colors.white} paddingHorizontal={30}>
      <SpacerKIV height={5} />
      <SettingTitle text={t('setting')} />
      <SpacerKIV height={20} />
      {rows.map((row, index) => (
        <ButtonKIV
          key={row.route}
          testID={`settingList.${row.route}`}
          accessibilityLabel={t(row.label)}
          onClick={() => navigation.navigate(row.route)}
          backgroundColor={colors.transparent}
          elevation={0}
          width="100%"
          height={40}
          flexDirection="row"
          justifyContent="flex-start"
          marginTop={index === 0 ? 0 : 5}
        >
          <IconKIV icon={row.icon} color={colors.darkGrey} fontSize={16} />
          <TextKIV
            text={t(row.label)}
            color={colors.darkGrey}
            fontSize={16}
            fontWeight="bold"
            marginLeft={30}
          />
        </ButtonKIV>
      ))}
      <SpacerKIV height={50} />
      <GoldButton
        testID="settingList.signout"
        label={t('signoutText')}
        onClick={() => void signOut()}
        disabled={state.loading}
        loading={state.loading}
      />
      <SpacerKIV height={30} />
    </ScreenFrame>
  );
}
