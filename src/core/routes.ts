import type { NavigatorScreenParams, ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { t as activeT, type Translate } from './translation';

/**
 * Every screen still accepts a translation function as `t`, but none is passed by the
 * navigators: route parameters stay plain data (they are written into the web address), and a
 * screen given no `t` uses the app-wide one.
 */
export interface WithT {
  t?: Translate;
}

/** A content list: the category buttons ("category") or the items of one list ("list"). */
export interface ContentListParams extends WithT {
  id?: string;
  type?: string;
}

/** A content page: a picture catalogue by its title, or one video with its address. */
export interface ContentParams extends WithT {
  id?: string;
  type?: string;
  /** The address of the video, on a video page only. */
  videoContent?: string;
}

/** An event's or an announcement's page; an address gives the id as text, a list as it came. */
export interface EventParams extends WithT {
  id?: string | number;
  title?: string;
}

/** The records the profile hands to its pages; each page reads them as the store reads answers. */
export interface ProfileRecordParams extends WithT {
  profile?: unknown;
}

// A route may be opened without parameters (by a tap, or from an address without a query).

export type AccountStackParamList = {
  Signin: WithT | undefined;
  Signup: WithT | undefined;
};

export type ContentStackParamList = {
  Content: ContentParams | undefined;
  ContentList: ContentListParams | undefined;
};

export type EventStackParamList = {
  EventList: WithT | undefined;
  Event: EventParams | undefined;
};

/** The home tab holds the content routes and an event's page under the same names. */
export type HomeStackParamList = ContentStackParamList &
  Pick<EventStackParamList, 'Event'> & {
    Home: WithT | undefined;
    LeaderboardList: WithT | undefined;
    LeaderboardMemberList: (WithT & { item?: unknown; badges?: unknown }) | undefined;
    Scan: WithT | undefined;
    ScanAction: WithT | undefined;
    /** The scan's list of events, not the events tab's. */
    EventList: WithT | undefined;
    RoleList: (WithT & { event_serial?: string }) | undefined;
    /** The door: a queue of cards marked with one kept choice (the door store's state). */
    Door: WithT | undefined;
    DoorChoice: WithT | undefined;
    DoorSession: WithT | undefined;
    DoorFind: WithT | undefined;
    /** The open reports of marks, for those who may settle them. */
    MarkReports: WithT | undefined;
  };

export type NotificationStackParamList = {
  NotificationList: WithT | undefined;
  Notification: EventParams | undefined;
};

export type ProfileStackParamList = {
  Profile: WithT | undefined;
  Qr: ProfileRecordParams | undefined;
  History: (WithT & { username?: string }) | undefined;
  EditProfile: ProfileRecordParams | undefined;
  ChangePassword: (WithT & { serial?: string }) | undefined;
  Receipts: WithT | undefined;
};

export type SettingStackParamList = {
  SettingList: WithT | undefined;
  NotificationSetting: WithT | undefined;
  SecuritySetting: WithT | undefined;
  CardSetting: WithT | undefined;
  UserSetting: WithT | undefined;
  Help: WithT | undefined;
  LocalizationSetting: WithT | undefined;
};

/** What the content stack reads from the route it sits on (a tab or a drawer entry). */
export interface ContentNavigatorParams {
  id?: string;
  type?: string;
  isDrawer?: boolean;
}

type ContentNavigatorRoute =
  (ContentNavigatorParams & Partial<NavigatorScreenParams<ContentStackParamList>>) | undefined;

export type MainTabParamList = {
  HomeNavigator: NavigatorScreenParams<HomeStackParamList> | undefined;
  EventNavigator: NavigatorScreenParams<EventStackParamList> | undefined;
  ContentNavigator: ContentNavigatorRoute;
  NotificationNavigator: NavigatorScreenParams<NotificationStackParamList> | undefined;
  ProfileNavigator: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

export type DrawerParamList = {
  Main: Partial<NavigatorScreenParams<MainTabParamList>> | undefined;
  Setting: Partial<NavigatorScreenParams<SettingStackParamList>> | undefined;
  ContentNav: ContentNavigatorRoute;
};

/**
 * The props of a screen that several stacks hold under one name: the route of whichever of those
 * stacks it sits in, and a navigation that reaches the routes they all hold.
 */
export interface SharedStackScreenProps<
  Lists extends ParamListBase,
  Name extends keyof Lists & string,
> {
  route: Lists extends ParamListBase ? RouteProp<Lists, Name> : never;
  navigation: StackNavigationProp<Pick<Lists, keyof Lists>, Name>;
}

/** The translation function a route was given, or the app's active one. */
export function routeT(route: { params?: WithT }): Translate {
  const given = route.params?.t;
  return typeof given === 'function' ? given : activeT;
}

/** An event's or an announcement's id and title, read without trusting their shape. */
export function pageParams(route: { params?: EventParams }): Omit<EventParams, 't'> {
  const { id, title } = route.params ?? {};
  return {
    id: typeof id === 'number' || typeof id === 'string' ? id : undefined,
    title: typeof title === 'string' ? title : undefined,
  };
}
