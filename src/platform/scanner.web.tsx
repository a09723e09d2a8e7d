import { useEffect, useState } from 'react';

import { QrScanner as CameraScanner } from './scannerView';
import type { QrScannerProps } from './scannerView';

/**
 * The camera QR scanner in a browser. Browsers without a barcode detector of their own decode
 * with a WebAssembly reader, which would be fetched from an outside address by default; the app
 * serves its own copy (scripts/copy-wasm.mjs puts it in public/), so scanning works offline and
 * loads no code from elsewhere.
 */
export const DECODER_FILE = 'zxing_reader.wasm';

// The camera module loads this same module when it needs the reader; importing it by the same
// name keeps the reader in one chunk of its own instead of in the code shared at start.
const decoderReady = import('barcode-detector').then(({ prepareZXingModule }) =>
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm')
          ? new URL(`/${DECODER_FILE}`, window.location.origin).href
          : prefix + path,
    },
  }),
);

/** The camera picture; it reads codes once the reader knows where its decoder is. */
export function QrScanner(props: QrScannerProps) {
  const [isReady, setReady] = useState(false);
  useEffect(() => {
    let isMounted = true;
    const markReady = () => {
      if (isMounted) setReady(true);
    };
    decoderReady.then(markReady, markReady);
    return () => {
      isMounted = false;
    };
  }, []);
  return <CameraScanner {...props} onCodeRead={isReady ? props.onCodeRead : undefined} />;
}

export { requestScannerPermission, watchScannerPermission } from './scannerView';
export type { QrScannerProps, ScannerPermission } from './scannerView';
