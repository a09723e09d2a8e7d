import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import {
  CommonActions,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { TextKIV } from '@/components/TextKIV';
import { colors, fontSizes } from '@/core/theme';

const styles = StyleSheet.create({
  bar: {
    height: 65,
    borderTopWidth: 0,
    boxShadow: `0px -2px 6px ${colors.shadowGrey}`,
  },
  hidden: { display: 'none' },
  label: { marginBottom: 10 },
});

/**
 * A tab's label (its screen's `title`) on one line that shrinks to the tab's width: a fifth of
 * a phone's width holds few letters, and the longer labels of some languages would be cut.
 */
function TabLabel({ color, children }: { color: string; children: string }) {
  return (
    <TextKIV
      text={children}
      color={color}
      fontSize={fontSizes.small}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={0.6}
      textAlign="center"
      alignSelf="stretch"
      marginBottom={10}
    />
  );
}

export const tabBarOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarStyle: styles.bar,
  tabBarActiveBackgroundColor: colors.white,
  tabBarInactiveBackgroundColor: colors.tabIdle,
  tabBarActiveTintColor: colors.tabLabel,
  tabBarInactiveTintColor: colors.tabLabel,
  tabBarLabelPosition: 'below-icon',
  tabBarLabelStyle: styles.label,
  tabBarLabel: TabLabel,
};

interface TabRouteState {
  key?: string;
  routes: readonly { name: string; params?: object }[];
}

/**
 * Listeners for the tabs: leaving a tab discards its stack, which starts again from a new
 * instance of its first screen, so coming back runs that screen's start-up afresh. A tab that
 * only loses the focus because the drawer shows another entry keeps its stack.
 */
export function discardStackOnLeave({
  navigation,
  route,
}: {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}): { blur: () => void } {
  return {
    blur: () => {
      const tabs = navigation.getState();
      if (tabs.routes[tabs.index]?.key === route.key) return;
      const stack = tabs.routes.find((tab) => tab.key === route.key)?.state as
        TabRouteState | undefined;
      const first = stack?.routes[0];
      if (stack?.key === undefined || first === undefined) return;
      navigation.setOptions({ tabBarStyle: styles.bar });
      navigation.dispatch({
        ...CommonActions.reset({ index: 0, routes: [{ name: first.name, params: first.params }] }),
        target: stack.key,
      });
    },
  };
}

/**
 * Listeners for a tab's stack: the tab bar shows while the stack shows its first screen and
 * hides as soon as another screen lies on top.
 */
export function tabBarOnFirstScreenOnly({
  navigation,
  route,
}: {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}): { focus: () => void } {
  return {
    focus: () => {
      const isFirst = navigation.getState().routes[0]?.key === route.key;
      navigation
        .getParent()
        ?.setOptions({ tabBarStyle: isFirst ? styles.bar : [styles.bar, styles.hidden] });
    },
  };
}
