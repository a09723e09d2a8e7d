/** The camera QR scanner. */
export { QrScanner, requestScannerPermission, watchScannerPermission } from './scannerView';
export type { QrScannerProps, ScannerPermission } from './scannerView';
