export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

// A browser asks for the camera itself when a page first opens it, and a picked file needs no
// permission at all. Prompting at start-up would ask every visitor for a camera they may never
// use, so the web build treats both as granted here and leaves the prompt to the scanner.
export async function getDevicePermissions(): Promise<PermissionStatus> {
  return 'granted';
}

export async function requestDevicePermissions(): Promise<PermissionStatus> {
  return 'granted';
}
