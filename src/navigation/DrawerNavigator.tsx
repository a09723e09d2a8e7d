import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { Activity, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useGlobalStore } from '@/core/GlobalStore';
import type { DrawerParamList } from '@/core/routes';
import { colors } from '@/core/theme';
import type { Translate } from '@/core/translation';
import { useFocusScope } from '@/platform/focusScope';

import { ContentNavigator } from './ContentNavigator';
import { DrawerContent } from './DrawerContent';
import { preloadMoreScreens } from './laterScreens';
import { MainTabNavigator } from './MainTabNavigator';
import { usePreloadWhenIdle } from './preloadWhenIdle';
import { SettingNavigator } from './SettingNavigator';

const Drawer = createDrawerNavigator<DrawerParamList>();

/**
 * The panel stays hidden until the drawer first opens: it is drawn in the background after the
 * first screen, so that the first screen does not wait for it, and shown as soon as the drawer
 * moves. Its own work (the member's profile for the picture) starts when it is first shown.
 */
function DrawerPanel(props: DrawerContentComponentProps & { t: Translate }) {
  const status = useDrawerStatus();
  const [opened, setOpened] = useState(false);
  if (status !== 'closed' && !opened) setOpened(true);
  const panel = useRef<View>(null);
  useFocusScope({ panel, isOpen: status === 'open', onEscape: props.navigation.closeDrawer });
  return (
    <View ref={panel} style={styles.panel}>
      <Activity mode={opened ? 'visible' : 'hidden'}>
        <DrawerContent {...props} />
      </Activity>
    </View>
  );
}

/**
 * The signed-in app: a side drawer over the bottom tabs, the settings and the business school.
 * It opens only through the logo of a first screen's header, never by a swipe.
 */
export function DrawerNavigator() {
  usePreloadWhenIdle(preloadMoreScreens);
  const { t } = useGlobalStore();
  return (
    <Drawer.Navigator
      initialRouteName="Main"
      drawerContent={(props) => <DrawerPanel {...props} t={t} />}
      screenOptions={{ headerShown: false, swipeEnabled: false, drawerStyle: styles.drawer }}
    >
      <Drawer.Screen name="Main" component={MainTabNavigator} />
      <Drawer.Screen name="Setting" component={SettingNavigator} />
      <Drawer.Screen
        name="ContentNav"
        component={ContentNavigator}
        initialParams={{ isDrawer: true }}
      />
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({
  drawer: { width: 240, backgroundColor: colors.accent },
  panel: { flex: 1 },
});
