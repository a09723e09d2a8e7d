import { Camera } from 'expo-camera';
import * as ImagePicker from 'expo-image-picker';

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

function combine(statuses: PermissionStatus[]): PermissionStatus {
  if (statuses.every((status) => status === 'granted')) return 'granted';
  if (statuses.some((status) => status === 'denied')) return 'denied';
  return 'undetermined';
}

/** The combined status of the camera and the photo library. */
export async function getDevicePermissions(): Promise<PermissionStatus> {
  const [camera, library] = await Promise.all([
    Camera.getCameraPermissionsAsync(),
    ImagePicker.getMediaLibraryPermissionsAsync(),
  ]);
  return combine([camera.status as PermissionStatus, library.status as PermissionStatus]);
}

/** Asks the member for both permissions and gives the combined answer. */
export async function requestDevicePermissions(): Promise<PermissionStatus> {
  const camera = await Camera.requestCameraPermissionsAsync();
  const library = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return combine([camera.status as PermissionStatus, library.status as PermissionStatus]);
}
