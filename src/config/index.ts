/**
 * Settings of the app. Each is read from an EXPO_PUBLIC_ variable when the bundle is built, so a
 * build can point at any deployment with no code change. The defaults point at the reference
 * server on this machine (`npm run server`); `npm start` sets the four addresses to the servers it
 * starts, wherever PORT_OFFSET puts them.
 */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/** A duration in milliseconds; anything but a whole number of at least 0 gives the default. */
function durationSetting(value: string | undefined, fallback: number): number {
  const text = setting(value, '');
  return /^\d+$/.test(text) ? Number(text) : fallback;
}

/** A count; anything but a whole number of at least 1 gives the default. */
function countSetting(value: string | undefined, fallback: number): number {
  const text = setting(value, '');
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : fallback;
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

// Metro inlines process.env.EXPO_PUBLIC_* only when written out literally like this.
export const config = {
  mainServerUrl: withoutTrailingSlash(
    setting(process.env.EXPO_PUBLIC_MAIN_SERVER_URL, 'http://127.0.0.1:3000'),
  ),
  rankingServerUrl: withoutTrailingSlash(
    setting(process.env.EXPO_PUBLIC_RANKING_SERVER_URL, 'http://127.0.0.1:8080'),
  ),
  privacyPolicyUrl: setting(
    process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
    'http://127.0.0.1:3000/media/pages/privacy.html',
  ),
  defaultFlagUrl: setting(
    process.env.EXPO_PUBLIC_DEFAULT_FLAG_URL,
    'http://127.0.0.1:3000/media/flags/MY.png',
  ),
  /** How long the door shows a verdict before its scanner reads the next card. */
  doorRearmMs: durationSetting(process.env.EXPO_PUBLIC_DOOR_REARM_MS, 1500),
  /** The same card read again within this shows its last verdict and sends nothing. */
  doorRepeatMs: durationSetting(process.env.EXPO_PUBLIC_DOOR_REPEAT_MS, 5000),
  /** The first pages of each list kept on the device for use without a network. */
  offlinePagesKept: countSetting(process.env.EXPO_PUBLIC_OFFLINE_PAGES_KEPT, 3),
  /** The opened announcements and events kept for use without a network, newest first. */
  offlineOpenedKept: countSetting(process.env.EXPO_PUBLIC_OFFLINE_OPENED_KEPT, 20),
  /** The largest avatar kept as a picture for the card without a network, in bytes. */
  offlineAvatarBytes: countSetting(process.env.EXPO_PUBLIC_OFFLINE_AVATAR_BYTES, 96 * 1024),
  /** Fixed record identifiers of the ranking server's records. */
  ranking: {
    leaderboardEventType: setting(
      process.env.EXPO_PUBLIC_RANKING_LEADERBOARD_TYPE,
      '5f7fe0cce6db5578fc0ce7f1',
    ),
    achievementEventType: setting(
      process.env.EXPO_PUBLIC_RANKING_ACHIEVEMENT_TYPE,
      '5f962c8dae3b19dd08325c73',
    ),
    listedStatus: setting(
      process.env.EXPO_PUBLIC_RANKING_LISTED_STATUS,
      '5e6755eaee60d58eb35038f0',
    ),
  },
} as const;

export type AppConfig = typeof config;
