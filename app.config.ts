import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Member App',
  slug: 'member-app',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'org.memberapp.app',
    supportsTablet: false,
    infoPlist: {
      NSCameraUsageDescription: 'The camera scans the QR codes of events and member cards.',
      NSPhotoLibraryUsageDescription: 'Your photo library provides the picture of your profile.',
    },
  },
  android: {
    package: 'org.memberapp.app',
    permissions: ['CAMERA', 'READ_MEDIA_IMAGES'],
  },
  web: {
    favicon: './assets/favicon.png',
    bundler: 'metro',
  },
  plugins: [
    [
      'expo-camera',
      { cameraPermission: 'The camera scans the QR codes of events and member cards.' },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Your photo library provides the picture of your profile.',
        cameraPermission: 'The camera takes the picture of your profile.',
      },
    ],
    'expo-secure-store',
    'expo-font',
    'expo-web-browser',
  ],
};

export default config;
