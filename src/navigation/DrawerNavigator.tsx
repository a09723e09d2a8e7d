import { createDrawerNavigator } from '@react-navigation/drawer';
import { StyleSheet } from 'react-native';

import { useGlobalStore } from '@/core/GlobalStore';
import { colors } from '@/core/theme';

import { ContentNavigator } from './ContentNavigator';
import { DrawerContent } from './DrawerContent';
import { MainTabNavigator } from './MainTabNavigator';
import type { DrawerParamList } from './routes';
import { SettingNavigator } from './SettingNavigator';

const Drawer = createDrawerNavigator<DrawerParamList>();

/**
 * The signed-in app: a side drawer over the bottom tabs, the settings and the business school.
 * It opens only through the logo of a first screen's header, never by a swipe.
 */
export function DrawerNavigator() {
  const { t } = useGlobalStore();
  return (
    <Drawer.Navigator
      initialRouteName="Main"
      drawerContent={(props) => <DrawerContent {...props} t={t} />}
      screenOptions={{ headerShown: false, swipeEnabled: false, drawerStyle: styles.drawer }}
    >
      <Drawer.Screen name="Main" component={MainTabNavigator} initialParams={{ t }} />
      <Drawer.Screen name="Setting" component={SettingNavigator} initialParams={{ t }} />
      <Drawer.Screen
        name="ContentNav"
        component={ContentNavigator}
        initialParams={{ t, isDrawer: true }}
      />
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({
  drawer: { width: 240, backgroundColor: colors.accent },
});
