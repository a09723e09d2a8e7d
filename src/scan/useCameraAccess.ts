import { useCallback, useEffect, useState } from 'react';

import { requestScannerPermission, watchScannerPermission } from '@/platform/scanner';
import type { ScannerPermission } from '@/platform/scanner';
import { openAppSettings } from '@/platform/settingsLauncher';

import type { CameraProblem } from './CameraDeniedNotice';

/**
 * The camera of a scanner screen: the permission (asked by `askPermission`, watched each time
 * the app comes back to the front), whether the code reader loaded, and what keeps the camera
 * from reading codes, if anything.
 */
export function useCameraAccess() {
  const [permission, setPermission] = useState<ScannerPermission>('undetermined');
  const [isReaderMissing, setReaderMissing] = useState(false);
  const onReaderFailure = useCallback(() => setReaderMissing(true), []);

  useEffect(() => watchScannerPermission(setPermission), []);

  const askPermission = useCallback(async () => {
    setPermission(await requestScannerPermission());
  }, []);

  const onOpenSettings = useCallback(async () => {
    await openAppSettings();
    await askPermission();
  }, [askPermission]);

  const problem: CameraProblem | null =
    permission === 'denied'
      ? 'denied'
      : permission === 'unavailable'
        ? 'noCamera'
        : isReaderMissing
          ? 'noReader'
          : null;

  return { problem, askPermission, onOpenSettings, onReaderFailure };
}
