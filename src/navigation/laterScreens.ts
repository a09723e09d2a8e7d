import type { ComponentProps, ComponentType } from 'react';

import { type LazyScreen, lazyScreen } from './lazyScreen';

// Screens that no first screen shows: they load on first use, or ahead once the first screen is
// drawn (`preloadMoreScreens`), all from one chunk.
const moreScreens = () => import('./moreScreens');
type Chunk = Awaited<ReturnType<typeof moreScreens>>;
type ScreenName = Exclude<keyof Chunk, 'MemberSide'>;

function fromChunk<Name extends ScreenName>(name: Name): LazyScreen<ComponentProps<Chunk[Name]>> {
  return lazyScreen(async () => ({
    default: (await moreScreens())[name] as ComponentType<ComponentProps<Chunk[Name]>>,
  }));
}

/** The member side (sign-in and the signed-in app, with the feature stores), from the same chunk. */
export const loadMemberSide = async () => ({ default: (await moreScreens()).MemberSide });
export const SigninScreen = fromChunk('SigninScreen');
export const SignupScreen = fromChunk('SignupScreen');
export const ContentListScreen = fromChunk('ContentListScreen');
export const EventListScreen = fromChunk('EventListScreen');
export const NotificationListScreen = fromChunk('NotificationListScreen');
export const LeaderboardListScreen = fromChunk('LeaderboardListScreen');
export const LeaderboardMemberListScreen = fromChunk('LeaderboardMemberListScreen');
export const MarkReportsScreen = fromChunk('MarkReportsScreen');
export const ReceiptListScreen = fromChunk('ReceiptListScreen');
export const RoleListScreen = fromChunk('RoleListScreen');
export const ScanActionScreen = fromChunk('ScanActionScreen');
export const ScanEventListScreen = fromChunk('ScanEventListScreen');
export const ChangePasswordScreen = fromChunk('ChangePasswordScreen');
export const EditProfileScreen = fromChunk('EditProfileScreen');
export const HistoryScreen = fromChunk('HistoryScreen');
export const CardSettingScreen = fromChunk('CardSettingScreen');
export const HelpScreen = fromChunk('HelpScreen');
export const LocalizationSettingScreen = fromChunk('LocalizationSettingScreen');
export const NotificationSettingScreen = fromChunk('NotificationSettingScreen');
export const SecuritySettingScreen = fromChunk('SecuritySettingScreen');
export const SettingListScreen = fromChunk('SettingListScreen');
export const UserSettingScreen = fromChunk('UserSettingScreen');
export const ProfileScreen = fromChunk('ProfileScreen');
export const ContentScreen = fromChunk('ContentScreen');
export const EventScreen = fromChunk('EventScreen');
export const NotificationScreen = fromChunk('NotificationScreen');

const everyScreen = [
  SigninScreen,
  SignupScreen,
  ContentListScreen,
  EventListScreen,
  NotificationListScreen,
  LeaderboardListScreen,
  LeaderboardMemberListScreen,
  MarkReportsScreen,
  ReceiptListScreen,
  RoleListScreen,
  ScanActionScreen,
  ScanEventListScreen,
  ChangePasswordScreen,
  EditProfileScreen,
  HistoryScreen,
  CardSettingScreen,
  HelpScreen,
  LocalizationSettingScreen,
  NotificationSettingScreen,
  SecuritySettingScreen,
  SettingListScreen,
  UserSettingScreen,
  ProfileScreen,
  ContentScreen,
  EventScreen,
  NotificationScreen,
];

/** Fetches the chunk of the screens above ahead of their first use. */
export function preloadMoreScreens(): Promise<void> {
  // One chunk for all: the first call fetches it, the others only mark their screen as loaded.
  return SigninScreen.preload().then(() =>
    Promise.all(everyScreen.map((screen) => screen.preload())).then(() => undefined),
  );
}
