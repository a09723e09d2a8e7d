// The screens that no first screen shows, as one module: on the web one chunk, so that the code
// they share stays out of the start-up scripts (code two chunks share is loaded at start). The
// navigators of the member side and the feature stores come in it too.
export { default as MemberSide } from '@/navigation/MemberSide';
export { default as SigninScreen } from '@/accounts/SigninScreen';
export { default as SignupScreen } from '@/accounts/SignupScreen';
export { default as ContentListScreen } from '@/content/ContentListScreen';
export { default as EventListScreen } from '@/events/EventListScreen';
export { default as NotificationListScreen } from '@/announcements/NotificationListScreen';
export { default as LeaderboardListScreen } from '@/leaderboard/LeaderboardListScreen';
export { default as LeaderboardMemberListScreen } from '@/leaderboard/LeaderboardMemberListScreen';
export { default as MarkReportsScreen } from '@/receipts/MarkReportsScreen';
export { default as ReceiptListScreen } from '@/receipts/ReceiptListScreen';
export { default as RoleListScreen } from '@/scan/RoleListScreen';
export { default as ScanActionScreen } from '@/scan/ScanActionScreen';
export { default as ScanEventListScreen } from '@/scan/ScanEventListScreen';
export { default as ChangePasswordScreen } from '@/profile/ChangePasswordScreen';
export { default as EditProfileScreen } from '@/profile/EditProfileScreen';
export { default as HistoryScreen } from '@/profile/HistoryScreen';
export { default as CardSettingScreen } from '@/settings/CardSettingScreen';
export { default as HelpScreen } from '@/settings/HelpScreen';
export { default as LocalizationSettingScreen } from '@/settings/LocalizationSettingScreen';
export { default as NotificationSettingScreen } from '@/settings/NotificationSettingScreen';
export { default as SecuritySettingScreen } from '@/settings/SecuritySettingScreen';
export { default as SettingListScreen } from '@/settings/SettingListScreen';
export { default as UserSettingScreen } from '@/settings/UserSettingScreen';
export { default as ProfileScreen } from '@/profile/ProfileScreen';
export { default as ContentScreen } from '@/content/ContentScreen';
export { default as EventScreen } from '@/events/EventScreen';
export { default as NotificationScreen } from '@/announcements/NotificationScreen';
