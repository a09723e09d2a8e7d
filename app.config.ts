import fs from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, withDangerousMod } from 'expo/config-plugins';
import type { ConfigPlugin } from 'expo/config-plugins';

/**
 * Android refuses plain HTTP unless a network security config allows it. The ranking server may
 * be a plain address (it is one by default), so its host, and only its host, may be reached
 * without TLS; every other address needs HTTPS. Debug builds allow plain HTTP everywhere, as the
 * development server needs it. The address is the app's setting, read as `src/config` reads it.
 */
const rankingServerUrl =
  process.env.EXPO_PUBLIC_RANKING_SERVER_URL?.trim() || 'http://127.0.0.1:8080';

const NETWORK_CONFIG = 'network_security_config';

/** The host of a plain-HTTP address; null for HTTPS or an unreadable address. */
function plainHttpHost(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' ? url.hostname.replace(/^\[|\]$/g, '') : null;
  } catch {
    return null;
  }
}

function xmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function networkConfig(plainHosts: readonly string[]): string {
  const domains = plainHosts
    .map(
      (host) =>
        '  <domain-config cleartextTrafficPermitted="true">\n' +
        `    <domain includeSubdomains="false">${xmlText(host)}</domain>\n` +
        '  </domain-config>\n',
    )
    .join('');
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>\n' +
    '  <base-config cleartextTrafficPermitted="false" />\n' +
    `${domains}</network-security-config>\n`
  );
}

const DEBUG_NETWORK_CONFIG =
  '<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>\n' +
  '  <base-config cleartextTrafficPermitted="true" />\n</network-security-config>\n';

const withRankingCleartext: ConfigPlugin<{ address: string }> = (expoConfig, { address }) => {
  const host = plainHttpHost(address);
  const withFiles = withDangerousMod(expoConfig, [
    'android',
    (modConfig) => {
      const sources = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src');
      // Development builds (debug, debugOptimized) override the release file with their own.
      const files: [string, string][] = [
        ['main', networkConfig(host === null ? [] : [host])],
        ['debug', DEBUG_NETWORK_CONFIG],
        ['debugOptimized', DEBUG_NETWORK_CONFIG],
      ];
      for (const [sourceSet, text] of files) {
        const folder = path.join(sources, sourceSet, 'res', 'xml');
        fs.mkdirSync(folder, { recursive: true });
        fs.writeFileSync(path.join(folder, `${NETWORK_CONFIG}.xml`), text);
      }
      return modConfig;
    },
  ]);
  return withAndroidManifest(withFiles, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${NETWORK_CONFIG}`;
    return modConfig;
  });
};

const baseConfig: ExpoConfig = {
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
    // The app never records sound; no plug-in or library may ask for the microphone.
    blockedPermissions: ['android.permission.RECORD_AUDIO'],
  },
  web: {
    favicon: './assets/favicon.png',
    bundler: 'metro',
  },
  plugins: [
    [
      'expo-camera',
      {
        cameraPermission: 'The camera scans the QR codes of events and member cards.',
        // Sound is only for recording videos, which the app never does.
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Your photo library provides the picture of your profile.',
        cameraPermission: 'The camera takes the picture of your profile.',
        microphonePermission: false,
      },
    ],
    'expo-secure-store',
    'expo-font',
    'expo-web-browser',
  ],
};

export default withRankingCleartext(baseConfig, { address: rankingServerUrl });
