import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { Translate } from '@/core/translation';

/** What every settings screen is given: its stack navigation and `t` among its parameters. */
export interface SettingScreenProps {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<Record<string, { t: Translate }>, string>;
}
