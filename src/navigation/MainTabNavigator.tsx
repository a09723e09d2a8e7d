/*
 * Lays out the bottom tabs, with a nested navigator behind each one. The helper below turns a
 * label, an icon and a short name into a tab's options, and the shared look and the leaving
 * behaviour come from the tabs module through screenOptions and screenListeners.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { TabButtonKIV, type TabIconName } from '@/components/TabButtonKIV';
import { useGlobalStore } from '@/core/GlobalStore';
import type { MainTabParamList } from '@/core/routes';

import { ContentNavigator } from './ContentNavigator';
import { EventNavigator } from './EventNavigator';
import { HomeNavigator } from './HomeNavigator';
import { NotificationNavigator } from './NotificationNavigator';
import { ProfileNavigator } from './ProfileNavigator';
import { discardStackOnLeave, tabBarOptions } from './tabs';

const Tab = createBottomTabNavigator<MainTabParamList>();

/**
 * The short name feeds only the test ids: 'home' gives tab.home for the button and tab.home.icon
 * for its icon. Tests press tabs by these ids, so renaming one breaks them.
 */
function tab(label: string, icon: TabIconName, name: string) {
  return {
    title: label,
    tabBarIcon: () => <TabButtonKIV icon={icon} testID={`tab.${name}.icon`} />,
    tabBarButtonTestID: `tab.${name}`,
  };
}

/** The five bottom tabs of the drawer's first entry, each a stack of its own. */
export function MainTabNavigator() {
  // Labels that go through t are worked out again at each render.
  const { t } = useGlobalStore();
  // ContentNavigator is also mounted by the drawer as ContentNav; the initial params tell the two
  // uses apart, type 'tab' here and isDrawer there.
  return (
    <Tab.Navigator
      initialRouteName="HomeNavigator"
      screenOptions={tabBarOptions}
      screenListeners={discardStackOnLeave}
    >
      <Tab.Screen
        name="HomeNavigator"
        component={HomeNavigator}
        options={tab('首页', 'homeIcon', 'home')}
      />
      <Tab.Screen
        name="EventNavigator"
        component={EventNavigator}
        options={tab(t('event'), 'eventIcon', 'event')}
      />
      <Tab.Screen
        name="ContentNavigator"
        component={ContentNavigator}
        initialParams={{ id: '商学院', type: 'tab' }}
        options={tab(t('schoolText'), 'contentIcon', 'content')}
      />
      <Tab.Screen
        name="NotificationNavigator"
        component={NotificationNavigator}
        options={tab(t('announcementText'), 'notificationIcon', 'notification')}
      />
      <Tab.Screen
        name="ProfileNavigator"
        component={ProfileNavigator}
        options={tab('个人资料', 'profileIcon', 'profile')}
      />
    </Tab.Navigator>
  );
}
