import * as WebBrowser from 'expo-web-browser';

/** Opens an outside page in the in-app browser; a failure to open it is logged, not thrown. */
export async function openInAppBrowser(address: string): Promise<void> {
  try {
    await WebBrowser.openBrowserAsync(address);
  } catch (failure) {
    console.log('openInAppBrowser', failure);
  }
}
