import { lazyScreen } from './lazyScreen';

// Screens with the camera, the QR code, the image picker or the web view load on first use, so
// the first screens of the app start without that code.
// The scanner comes with the door's screens: one piece of code for all that uses the camera.
export const ScanScreen = lazyScreen(async () => ({
  default: (await import('@/scan/cameraScreens')).ScanScreen,
}));
export const QrScreen = lazyScreen(() => import('@/profile/QrScreen'));
// The others come with the screens no first screen shows.
export { ContentScreen, EventScreen, NotificationScreen, ProfileScreen } from './laterScreens';
