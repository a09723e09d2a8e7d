import { lazyScreen } from './lazyScreen';

// Screens with the camera, the QR code, the image picker or the web view load on first use, so
// the first screens of the app start without that code.
// The scanner comes with the door's screens: one piece of code for all that uses the camera.
export const ScanScreen = lazyScreen(async () => ({
  default: (await import('@/scan/cameraScreens')).ScanScreen,
}));
export const QrScreen = lazyScreen(() => import('@/profile/QrScreen'));
export const ProfileScreen = lazyScreen(() => import('@/profile/ProfileScreen'));
export const ContentScreen = lazyScreen(() => import('@/content/ContentScreen'));
export const EventScreen = lazyScreen(() => import('@/events/EventScreen'));
export const NotificationScreen = lazyScreen(() => import('@/announcements/NotificationScreen'));
