import * as Linking from 'expo-linking';

/** Opens the system's settings screen of this app; a platform that cannot is logged, not thrown. */
export async function openAppSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch (failure) {
    console.log('openAppSettings', failure);
  }
}
