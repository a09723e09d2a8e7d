import { Camera, CameraView } from 'expo-camera';
import type { BarcodeScanningResult } from 'expo-camera';
import type { ReactNode } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { ScannerPermission } from './scannerPermission';

export type { ScannerPermission } from './scannerPermission';

export interface QrScannerProps {
  /** Called with the text of each QR code read; while absent the camera reads nothing. */
  onCodeRead?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  /** Drawn over the camera picture. */
  children?: ReactNode;
  testID?: string;
  /** Called when the code reader cannot be loaded: the camera would show codes it never reads. */
  onReaderFailure?: () => void;
  /** Lights the torch where the device has one; off unless given. */
  isTorchOn?: boolean;
  /** Which camera looks: the back one unless given. */
  facing?: 'back' | 'front';
}

/** The camera picture, reading QR codes while `onCodeRead` is given. */
export function QrScanner({
  onCodeRead,
  style,
  children,
  testID,
  isTorchOn = false,
  facing = 'back',
}: QrScannerProps) {
  const onBarcodeScanned = onCodeRead
    ? (result: BarcodeScanningResult) => onCodeRead(result.data ?? '')
    : undefined;
  return (
    <View testID={testID} style={style}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing={facing}
        enableTorch={isTorchOn}
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={onBarcodeScanned}
      />
      {children}
    </View>
  );
}

/**
 * Asks for the camera (the system asks the member only once) and gives the answer. The phone
 * camera module says nothing of a missing camera, so on a phone the answer is the permission.
 */
export async function requestScannerPermission(): Promise<ScannerPermission> {
  try {
    const answer = await Camera.requestCameraPermissionsAsync();
    return answer.status as ScannerPermission;
  } catch (failure) {
    console.log('requestScannerPermission', failure);
    return 'undetermined';
  }
}

/**
 * Reports the camera permission each time the app comes back to the front, as after a visit to
 * the system settings. Gives the function that stops watching.
 */
export function watchScannerPermission(onChange: (permission: ScannerPermission) => void) {
  const subscription = AppState.addEventListener('change', (appState) => {
    if (appState !== 'active') return;
    Camera.getCameraPermissionsAsync()
      .then((answer) => onChange(answer.status as ScannerPermission))
      .catch((failure: unknown) => console.log('watchScannerPermission', failure));
  });
  return () => subscription.remove();
}
