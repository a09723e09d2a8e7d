/**
 * What the scanner may do with the camera: `unavailable` when the device has no camera to use
 * (a desktop without one, say), which is not the member's refusal.
 */
export type ScannerPermission = 'granted' | 'denied' | 'undetermined' | 'unavailable';

// The names browsers give getUserMedia's failures; the older names are Chromium's before the
// standard ones.
const NO_CAMERA = ['NotFoundError', 'DevicesNotFoundError', 'OverconstrainedError'];
const REFUSED = ['NotAllowedError', 'PermissionDeniedError', 'SecurityError'];

/** Reads a failure of getUserMedia: no camera, a refusal, or neither (busy, dismissed, ...). */
export function permissionFromMediaError(failure: unknown): ScannerPermission {
  const name =
    typeof failure === 'object' && failure !== null && 'name' in failure
      ? String(failure.name)
      : '';
  const message =
    typeof failure === 'object' && failure !== null && 'message' in failure
      ? String(failure.message)
      : '';
  if (NO_CAMERA.includes(name)) return 'unavailable';
  // Chromium names a closed prompt like a refusal; it may be asked again.
  if (message === 'Permission dismissed') return 'undetermined';
  if (REFUSED.includes(name)) return 'denied';
  return 'undetermined';
}

/** Whether a device list (from enumerateDevices) holds a camera. */
export function hasVideoInput(devices: readonly { kind: string }[]): boolean {
  return devices.some((device) => device.kind === 'videoinput');
}
