/*
 * Feeds tables of made-up inputs to the two pure helpers behind the browser's camera request, so
 * neither a browser nor a camera is needed. One table maps a failed request to a permission, the
 * other looks for a camera in a device list.
 */
import { hasVideoInput, permissionFromMediaError } from './scannerPermission';

/**
 * The helper looks only at name and message, so a plain Error with its name overwritten does for a
 * browser's own error object.
 */
const mediaError = (name: string, message = '') => Object.assign(new Error(message), { name });

// Two rows share the name NotAllowedError and differ in message: "Permission denied" gives denied,
// while "Permission dismissed" gives undetermined, because the helper checks that message before
// the list of refusals.
test.each([
  [
    'no camera in the device',
    mediaError('NotFoundError', 'Requested device not found'),
    'unavailable',
  ],
  ["older Chromium's name for it", mediaError('DevicesNotFoundError'), 'unavailable'],
  ['no camera that fits', mediaError('OverconstrainedError'), 'unavailable'],
  ['the member refuses', mediaError('NotAllowedError', 'Permission denied'), 'denied'],
  ["older Chromium's refusal", mediaError('PermissionDeniedError'), 'denied'],
  ['a page not allowed the camera', mediaError('SecurityError'), 'denied'],
  [
    'a prompt closed unanswered',
    mediaError('NotAllowedError', 'Permission dismissed'),
    'undetermined',
  ],
  [
    'a camera busy elsewhere',
    mediaError('NotReadableError', 'Could not start video source'),
    'undetermined',
  ],
  ['something that is no error', 'boom', 'undetermined'],
  ['nothing at all', undefined, 'undetermined'],
])('%s', (_name, failure, expected) => {
  expect(permissionFromMediaError(failure)).toBe(expected);
});

test.each([
  [[], false],
  [[{ kind: 'audioinput' }, { kind: 'audiooutput' }], false],
  [[{ kind: 'audioinput' }, { kind: 'videoinput' }], true],
])('a device list %j holds a camera: %s', (devices, expected) => {
  expect(hasVideoInput(devices)).toBe(expected);
});
