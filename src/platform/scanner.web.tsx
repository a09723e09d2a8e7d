import { prepareZXingModule } from 'barcode-detector/ponyfill';

/**
 * The camera QR scanner in a browser. Browsers without a barcode detector of their own decode
 * with a WebAssembly reader, which would be fetched from an outside address by default; the app
 * serves its own copy (scripts/copy-wasm.mjs puts it in public/), so scanning works offline and
 * loads no code from elsewhere.
 */
export const DECODER_FILE = 'zxing_reader.wasm';

prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm')
        ? new URL(`/${DECODER_FILE}`, window.location.origin).href
        : prefix + path,
  },
});

export { QrScanner, requestScannerPermission, watchScannerPermission } from './scannerView';
export type { QrScannerProps, ScannerPermission } from './scannerView';
