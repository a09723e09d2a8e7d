import type { StackScreenProps } from '@react-navigation/stack';

import type { SettingStackParamList } from '@/core/routes';
import { t as activeTranslate, type Translate } from '@/core/translation';

/** What a settings screen is given: the settings stack's navigation and its own route. */
export type SettingScreenProps<Name extends keyof SettingStackParamList> = StackScreenProps<
  SettingStackParamList,
  Name
>;

/** The translation function the route was given, or the app-wide one. */
export function settingTranslate(route: { params?: { t?: Translate } }): Translate {
  return route.params?.t ?? activeTranslate;
}
