import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { hasVideoInput, permissionFromMediaError } from './scannerPermission';
import type { ScannerPermission } from './scannerPermission';
import { QrScanner as CameraScanner } from './scannerView';
import type { QrScannerProps } from './scannerView';

/**
 * The camera QR scanner in a browser. Browsers without a barcode detector of their own decode
 * with a WebAssembly reader, which would be fetched from an outside address by default; the app
 * serves its own copy (metro.config.js puts it in public/), so scanning works offline and
 * loads no code from elsewhere.
 */
export const DECODER_FILE = 'zxing_reader.wasm';

// The camera module loads this same module when it needs the reader; importing it by the same
// name keeps the reader in one chunk of its own instead of in the code shared at start. The
// reader is loaded at once (`fireImmediately`) so that a decoder that cannot be loaded is known
// before the member holds up a code; the camera module then uses the same loaded reader.
const decoderReady: Promise<boolean> = import('barcode-detector')
  .then(({ prepareZXingModule }) =>
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm')
            ? new URL(`/${DECODER_FILE}`, window.location.origin).href
            : prefix + path,
      },
      fireImmediately: true,
    }),
  )
  .then(
    () => true,
    (failure: unknown) => {
      console.log('QrScanner decoder', failure);
      return false;
    },
  );

type ReaderState = 'loading' | 'ready' | 'failed';

/** The camera picture; it reads codes once the reader has its decoder. */
export function QrScanner({ onReaderFailure, ...props }: QrScannerProps) {
  const [reader, setReader] = useState<ReaderState>('loading');
  useEffect(() => {
    let isMounted = true;
    void decoderReady.then((isLoaded) => {
      if (!isMounted) return;
      setReader(isLoaded ? 'ready' : 'failed');
      if (!isLoaded) onReaderFailure?.();
    });
    return () => {
      isMounted = false;
    };
  }, [onReaderFailure]);
  return (
    <CameraScanner {...props} onCodeRead={reader === 'ready' ? props.onCodeRead : undefined} />
  );
}

/**
 * Asks the browser for the camera. Unlike the camera module's own request, it tells a device
 * with no camera (none listed, or none that fits) from a member who refuses it.
 */
export async function requestScannerPermission(): Promise<ScannerPermission> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) return 'unavailable';
  try {
    // Before any permission the list still names each kind of device, without labels.
    if (media.enumerateDevices && !hasVideoInput(await media.enumerateDevices())) {
      return 'unavailable';
    }
    const stream = await media.getUserMedia({ video: true });
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch (failure) {
    return permissionFromMediaError(failure);
  }
}

/** What the browser says without asking the member: the permission state, or no camera. */
async function readScannerPermission(): Promise<ScannerPermission> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) return 'unavailable';
  if (media.enumerateDevices && !hasVideoInput(await media.enumerateDevices())) {
    return 'unavailable';
  }
  try {
    const { state } = await navigator.permissions.query({ name: 'camera' as PermissionName });
    if (state === 'granted' || state === 'denied') return state;
  } catch {
    // Browsers that cannot be asked about the camera: nothing is known until the next request.
  }
  return 'undetermined';
}

/** Reports the camera each time the page comes back to the front, as after a visit to the settings. */
export function watchScannerPermission(onChange: (permission: ScannerPermission) => void) {
  const subscription = AppState.addEventListener('change', (appState) => {
    if (appState !== 'active') return;
    readScannerPermission()
      .then(onChange)
      .catch((failure: unknown) => console.log('watchScannerPermission', failure));
  });
  return () => subscription.remove();
}

export type { QrScannerProps, ScannerPermission } from './scannerView';
