import { createStackNavigator } from '@react-navigation/stack';

import ContentListScreen from '@/content/ContentListScreen';
import { useGlobalStore } from '@/core/GlobalStore';
import HomeScreen from '@/home/HomeScreen';
import LeaderboardListScreen from '@/leaderboard/LeaderboardListScreen';
import LeaderboardMemberListScreen from '@/leaderboard/LeaderboardMemberListScreen';
import RoleListScreen from '@/scan/RoleListScreen';
import ScanActionScreen from '@/scan/ScanActionScreen';
import ScanEventListScreen from '@/scan/ScanEventListScreen';

import { blackHeader, drawerButton, standardHeader, transparentHeader } from './headers';
import type { HomeStackParamList } from './routes';
import { ContentScreen, EventScreen, ScanScreen } from './screens';
import { tabBarOnFirstScreenOnly } from './tabs';

const Stack = createStackNavigator<HomeStackParamList>();

/** The home tab: the home screen and everything its tiles open. */
export function HomeNavigator() {
  const { t } = useGlobalStore();
  const withT = { t };
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={standardHeader}
      screenListeners={tabBarOnFirstScreenOnly}
    >
      <Stack.Screen
        name="Home"
        component={HomeScreen}
        initialParams={withT}
        options={({ navigation }) => drawerButton(navigation)}
      />
      <Stack.Screen name="ContentList" component={ContentListScreen} initialParams={withT} />
      <Stack.Screen name="Content" component={ContentScreen} initialParams={withT} />
      <Stack.Screen
        name="LeaderboardList"
        component={LeaderboardListScreen}
        initialParams={withT}
        options={blackHeader(t('baiMingBang'))}
      />
      <Stack.Screen
        name="LeaderboardMemberList"
        component={LeaderboardMemberListScreen}
        initialParams={withT}
        options={blackHeader(t('baiMingBang'))}
      />
      <Stack.Screen
        name="Scan"
        component={ScanScreen}
        initialParams={withT}
        options={transparentHeader}
      />
      <Stack.Screen
        name="ScanAction"
        component={ScanActionScreen}
        initialParams={withT}
        options={transparentHeader}
      />
      <Stack.Screen name="EventList" component={ScanEventListScreen} initialParams={withT} />
      <Stack.Screen name="Event" component={EventScreen} initialParams={withT} />
      <Stack.Screen name="RoleList" component={RoleListScreen} initialParams={withT} />
    </Stack.Navigator>
  );
}
