/*
 * Maps short picture names to the images bundled with the app, so that callers can ask for a
 * picture by name and leave the file path to this table. One plain object holds the pairs; the
 * name type is derived from its keys, and the exported table is that same object under a stricter
 * type. Everything is settled when the module loads: each `require` yields its image source once,
 * and later lookups are plain property reads.
 */
import type { ImageSourcePropType } from 'react-native';

// The app's own pictures by their path under assets/ without extension. Metro bundles only
// literal require calls, so every picture is listed here by hand; the sources are SVG files
// in assets/src, rendered by scripts/render-assets.mjs.
const sources = {
  'content/thumb-01': require('../../assets/content/thumb-01.png'),
  'content/thumb-02': require('../../assets/content/thumb-02.png'),
  'content/thumb-03': require('../../assets/content/thumb-03.png'),
  'content/thumb-04': require('../../assets/content/thumb-04.png'),
  'content/thumb-05': require('../../assets/content/thumb-05.png'),
  'content/thumb-06': require('../../assets/content/thumb-06.png'),
  'content/thumb-07': require('../../assets/content/thumb-07.png'),
  'content/thumb-08': require('../../assets/content/thumb-08.png'),
  'content/thumb-09': require('../../assets/content/thumb-09.png'),
  'content/thumb-10': require('../../assets/content/thumb-10.png'),
  'content/thumb-11': require('../../assets/content/thumb-11.png'),
  'content/thumb-12': require('../../assets/content/thumb-12.png'),
  'content/video_thumbnail': require('../../assets/content/video_thumbnail.png'),
  'event/coming-events': require('../../assets/event/coming-events.png'),
  'event/joined-events': require('../../assets/event/joined-events.png'),
  'home/content-1': require('../../assets/home/content-1.png'),
  'home/content-2': require('../../assets/home/content-2.png'),
  'home/content-3': require('../../assets/home/content-3.png'),
  'home/event': require('../../assets/home/event.png'),
  'home/leaderboard': require('../../assets/home/leaderboard.png'),
  'home/scan': require('../../assets/home/scan.png'),
  'icon/avatar': require('../../assets/icon/avatar.png'),
  'icon/back-button': require('../../assets/icon/back-button.png'),
  'icon/background': require('../../assets/icon/background.png'),
  'icon/content': require('../../assets/icon/content.png'),
  'icon/event': require('../../assets/icon/event.png'),
  'icon/flag-default': require('../../assets/icon/flag-default.png'),
  'icon/home': require('../../assets/icon/home.png'),
  'icon/logo': require('../../assets/icon/logo.png'),
  'icon/member-card': require('../../assets/icon/member-card.png'),
  'icon/notification': require('../../assets/icon/notification.png'),
  'icon/profile': require('../../assets/icon/profile.png'),
  'icon/status-error': require('../../assets/icon/status-error.png'),
  'icon/status-success': require('../../assets/icon/status-success.png'),
  'initial/slide-1': require('../../assets/initial/slide-1.png'),
  'initial/slide-2': require('../../assets/initial/slide-2.png'),
  'initial/slide-3': require('../../assets/initial/slide-3.png'),
  'leaderboard/background': require('../../assets/leaderboard/background.png'),
  'profile/bmb': require('../../assets/profile/bmb.png'),
  'profile/logo': require('../../assets/profile/logo.png'),
  'scan/assign-attendance': require('../../assets/scan/assign-attendance.png'),
  'scan/assign-role': require('../../assets/scan/assign-role.png'),
  'scan/qr-scanner': require('../../assets/scan/qr-scanner.png'),
  'scan/role-list': require('../../assets/scan/role-list.png'),
};

/**
 * The union of the literal keys above, so a new entry in `sources` widens it without a second
 * edit. 'icon/home' is accepted, while a misspelt 'icon/hme' fails to compile instead of giving
 * undefined at run time. Renaming a key therefore shows up at every typed use of the old name.
 */
export type ImageName = keyof typeof sources;

/**
 * The annotation gives the values the type React Native's image components expect, and it rejects
 * assignment to an entry. That protection exists only at compile time: nothing is copied or frozen
 * here, so this is the same object as `sources`.
 */
export const images: Readonly<Record<ImageName, ImageSourcePropType>> = sources;
