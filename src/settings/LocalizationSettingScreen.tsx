import { ScreenFrame } from '@/components/ScreenFrame';
import { SpacerKIV } from '@/components/SpacerKIV';
import { useGlobalStore } from '@/core/GlobalStore';
import { colors } from '@/core/theme';

import { GoldButton } from './GoldButton';
import { type SettingScreenProps, settingTranslate } from './settingRoute';
import { SettingTitle } from './SettingTitle';

/** The language buttons; their labels are the languages' own names, never translated. */
const languages = [
  { label: 'EN', code: 'en' },
  { label: '华语', code: 'zh' },
  { label: 'BM', code: 'ms' },
] as const;

/**
 * The language choice. The app-wide store takes it from here: the splash replaces the app
 * while the new table loads, and the app starts again in the new language.
 */
export default function LocalizationSettingScreen({
  route,
}: SettingScreenProps<'LocalizationSetting'>) {
  const t = settingTranslate(route);
  const { state, handleLocalizationToken } = useGlobalStore();
  return (
    <ScreenFrame testID="localizationSetting" backgroundColor={colors.white} paddingHorizontal={30}>
      <SpacerKIV height={10} />
      <SettingTitle text={t('languageChange')} />
      <SpacerKIV height={20} />
      {languages.map(({ label, code }, index) => (
        <SpacerKIV key={code} marginTop={index === 0 ? 0 : 10}>
          <GoldButton
            testID={`localizationSetting.${code}`}
            label={label}
            backgroundColor={state.localizationToken === code ? colors.gold : colors.darkGrey}
            isSelected={state.localizationToken === code}
            accessibilityHint={t('languageHint')}
            onClick={() => void handleLocalizationToken(code)}
          />
        </SpacerKIV>
      ))}
      <SpacerKIV height={30} />
    </ScreenFrame>
  );
}
