import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** The installed app's version, as the build reports it. */
export function installedVersion(): string {
  return Constants.expoConfig?.version ?? '0.0.0';
}

/** The name of the operating system: "ios", "android" or "web". */
export function operatingSystem(): typeof Platform.OS {
  return Platform.OS;
}
