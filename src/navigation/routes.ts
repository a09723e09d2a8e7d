import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Translate } from '@/core/translation';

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
  videoContent?: string;
}

export interface EventParams extends WithT {
  id?: string | number;
  title?: string;
}

export type HomeStackParamList = {
  Home: WithT;
  ContentList: ContentListParams;
  Content: ContentParams;
  LeaderboardList: WithT;
  LeaderboardMemberList: WithT & { item?: unknown; badges?: unknown };
  Scan: WithT;
  ScanAction: WithT;
  EventList: WithT;
  Event: EventParams;
  RoleList: WithT & { event_serial?: string };
};

export type EventStackParamList = {
  EventList: WithT;
  Event: EventParams;
};

export type ContentStackParamList = {
  Content: ContentParams;
  ContentList: ContentListParams;
};

export type NotificationStackParamList = {
  NotificationList: WithT;
  Notification: EventParams;
};

export type ProfileStackParamList = {
  Profile: WithT;
  Qr: WithT & { profile?: unknown };
  History: WithT & { username?: string };
  EditProfile: WithT & { profile?: unknown };
  ChangePassword: WithT & { serial?: string };
};

export type SettingStackParamList = {
  SettingList: WithT;
  NotificationSetting: WithT;
  SecuritySetting: WithT;
  CardSetting: WithT;
  UserSetting: WithT;
  Help: WithT;
  LocalizationSetting: WithT;
};

/** What the content stack reads from the route it sits on (a tab or a drawer entry). */
export interface ContentNavigatorParams {
  id?: string;
  type?: string;
  isDrawer?: boolean;
}

export type MainTabParamList = {
  HomeNavigator: NavigatorScreenParams<HomeStackParamList> | undefined;
  EventNavigator: NavigatorScreenParams<EventStackParamList> | undefined;
  ContentNavigator:
    (ContentNavigatorParams & Partial<NavigatorScreenParams<ContentStackParamList>>) | undefined;
  NotificationNavigator: NavigatorScreenParams<NotificationStackParamList> | undefined;
  ProfileNavigator: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

export type DrawerParamList = {
  Main: Partial<NavigatorScreenParams<MainTabParamList>> | undefined;
  Setting: Partial<NavigatorScreenParams<SettingStackParamList>> | undefined;
  ContentNav:
    (ContentNavigatorParams & Partial<NavigatorScreenParams<ContentStackParamList>>) | undefined;
};
