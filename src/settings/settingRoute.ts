import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { t as activeTranslate, type Translate } from '@/core/translation';

/** What every settings screen is given: its stack navigation and, when passed, `t`. */
export interface SettingScreenProps {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<Record<string, { t?: Translate } | undefined>, string>;
}

/** The translation function the route was given, or the app-wide one. */
export function settingTranslate(route: SettingScreenProps['route']): Translate {
  return route.params?.t ?? activeTranslate;
}
