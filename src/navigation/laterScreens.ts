import { lazyScreen } from './lazyScreen';

// Screens that no first screen shows: they load on first use, or ahead once the first screen is
// drawn (`preloadMoreScreens`), all from one chunk.
const moreScreens = () => import('./moreScreens');
/** The member side (sign-in and the signed-in app, with the feature stores), from the same chunk. */
export const loadMemberSide = async () => ({ default: (await moreScreens()).MemberSide });
export const SigninScreen = lazyScreen(async () => ({
  default: (await moreScreens()).SigninScreen,
}));
export const SignupScreen = lazyScreen(async () => ({
  default: (await moreScreens()).SignupScreen,
}));
export const ContentListScreen = lazyScreen(async () => ({
  default: (await moreScreens()).ContentListScreen,
}));
export const EventListScreen = lazyScreen(async () => ({
  default: (await moreScreens()).EventListScreen,
}));
export const NotificationListScreen = lazyScreen(async () => ({
  default: (await moreScreens()).NotificationListScreen,
}));
export const LeaderboardListScreen = lazyScreen(async () => ({
  default: (await moreScreens()).LeaderboardListScreen,
}));
export const LeaderboardMemberListScreen = lazyScreen(async () => ({
  default: (await moreScreens()).LeaderboardMemberListScreen,
}));
export const MarkReportsScreen = lazyScreen(async () => ({
  default: (await moreScreens()).MarkReportsScreen,
}));
export const ReceiptListScreen = lazyScreen(async () => ({
  default: (await moreScreens()).ReceiptListScreen,
}));
export const RoleListScreen = lazyScreen(async () => ({
  default: (await moreScreens()).RoleListScreen,
}));
export const ScanActionScreen = lazyScreen(async () => ({
  default: (await moreScreens()).ScanActionScreen,
}));
export const ScanEventListScreen = lazyScreen(async () => ({
  default: (await moreScreens()).ScanEventListScreen,
}));
export const ChangePasswordScreen = lazyScreen(async () => ({
  default: (await moreScreens()).ChangePasswordScreen,
}));
export const EditProfileScreen = lazyScreen(async () => ({
  default: (await moreScreens()).EditProfileScreen,
}));
export const HistoryScreen = lazyScreen(async () => ({
  default: (await moreScreens()).HistoryScreen,
}));
export const CardSettingScreen = lazyScreen(async () => ({
  default: (await moreScreens()).CardSettingScreen,
}));
export const HelpScreen = lazyScreen(async () => ({
  default: (await moreScreens()).HelpScreen,
}));
export const LocalizationSettingScreen = lazyScreen(async () => ({
  default: (await moreScreens()).LocalizationSettingScreen,
}));
export const NotificationSettingScreen = lazyScreen(async () => ({
  default: (await moreScreens()).NotificationSettingScreen,
}));
export const SecuritySettingScreen = lazyScreen(async () => ({
  default: (await moreScreens()).SecuritySettingScreen,
}));
export const SettingListScreen = lazyScreen(async () => ({
  default: (await moreScreens()).SettingListScreen,
}));
export const UserSettingScreen = lazyScreen(async () => ({
  default: (await moreScreens()).UserSettingScreen,
}));
export const ProfileScreen = lazyScreen(async () => ({
  default: (await moreScreens()).ProfileScreen,
}));
export const ContentScreen = lazyScreen(async () => ({
  default: (await moreScreens()).ContentScreen,
}));
export const EventScreen = lazyScreen(async () => ({
  default: (await moreScreens()).EventScreen,
}));
export const NotificationScreen = lazyScreen(async () => ({
  default: (await moreScreens()).NotificationScreen,
}));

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
