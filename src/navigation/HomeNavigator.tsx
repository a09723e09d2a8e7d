/*
 * Builds the home stack, where screens reached from the home screen are pushed above it. Options
 * merge in two layers: the standard header passes through useStackMotion for the whole stack, then
 * single screens override parts of it with a black bar, a transparent header or the drawer button.
 * The door screens are wrapped here with lazyScreen and share one dynamic import.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { useGlobalStore } from '@/core/GlobalStore';
import type { HomeStackParamList } from '@/core/routes';
import HomeScreen from '@/home/HomeScreen';

import { blackHeader, drawerButton, standardHeader, transparentHeader } from './headers';
import { ContentScreen, EventScreen, ScanScreen } from './screens';
import { lazyScreen } from './lazyScreen';
import { tabBarOnFirstScreenOnly } from './tabs';
import {
  ContentListScreen,
  LeaderboardListScreen,
  LeaderboardMemberListScreen,
  MarkReportsScreen,
  RoleListScreen,
  ScanActionScreen,
  ScanEventListScreen,
} from './laterScreens';
import { useStackMotion } from './stackMotion';

/**
 * Created once at module level: a stack made during rendering would be a new component type each
 * time and would remount its screens, losing their state.
 */
const Stack = createStackNavigator<HomeStackParamList>();

// The door's screens bring the camera, sounds and vibration: they load on first use.
const cameraScreens = () => import('@/scan/cameraScreens');
/**
 * lazyScreen expects a module with a default export, so each loader picks its named screen and
 * wraps it. The four share one import, yet each keeps its own loaded state.
 */
const DoorScreen = lazyScreen(async () => ({ default: (await cameraScreens()).DoorScreen }));
const DoorChoiceScreen = lazyScreen(async () => ({
  default: (await cameraScreens()).DoorChoiceScreen,
}));
const DoorSessionScreen = lazyScreen(async () => ({
  default: (await cameraScreens()).DoorSessionScreen,
}));
const DoorFindScreen = lazyScreen(async () => ({
  default: (await cameraScreens()).DoorFindScreen,
}));

/** The home tab: the home screen and everything its tiles open. */
export function HomeNavigator() {
  // The black headers' titles are translated during rendering, so they follow the store's t
  // whenever this component draws again.
  const { t } = useGlobalStore();
  // EventList here is the scan's event list, whereas the events tab gives the same route name to
  // EventListScreen; navigating by that name resolves in the nearest stack that has it.
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={useStackMotion(standardHeader)}
      screenListeners={tabBarOnFirstScreenOnly}
    >
      <Stack.Screen
        name="Home"
        component={HomeScreen}
        options={({ navigation }) => drawerButton(navigation)}
      />
      <Stack.Screen name="ContentList" component={ContentListScreen} />
      <Stack.Screen name="Content" component={ContentScreen} />
      <Stack.Screen
        name="LeaderboardList"
        component={LeaderboardListScreen}
        options={blackHeader(t('baiMingBang'))}
      />
      <Stack.Screen
        name="LeaderboardMemberList"
        component={LeaderboardMemberListScreen}
        options={blackHeader(t('baiMingBang'))}
      />
      <Stack.Screen name="Scan" component={ScanScreen} options={transparentHeader} />
      <Stack.Screen name="ScanAction" component={ScanActionScreen} options={transparentHeader} />
      <Stack.Screen name="EventList" component={ScanEventListScreen} />
      <Stack.Screen name="Event" component={EventScreen} />
      <Stack.Screen name="RoleList" component={RoleListScreen} />
      <Stack.Screen name="Door" component={DoorScreen} options={transparentHeader} />
      <Stack.Screen name="DoorChoice" component={DoorChoiceScreen} />
      <Stack.Screen name="DoorSession" component={DoorSessionScreen} />
      <Stack.Screen name="DoorFind" component={DoorFindScreen} />
      <Stack.Screen
        name="MarkReports"
        component={MarkReportsScreen}
        options={blackHeader(t('markReportsText'))}
      />
    </Stack.Navigator>
  );
}
