import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useSyncExternalStore } from 'react';

import { network } from '@/platform/network';

/** Whether the device has a network now, redrawn at each change. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(network.subscribe, network.isOnline);
}

/**
 * A focused screen that shows a saved copy (`savedAt` not null) calls `refresh` when the network
 * comes back, so the member sees fresh data without asking.
 */
export function useRefreshWhenOnline(savedAt: number | null, refresh: () => unknown): void {
  const isFocused = useIsFocused();
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  }, [refresh]);
  const showsSaved = savedAt !== null && isFocused;
  useEffect(() => {
    if (!showsSaved) return undefined;
    return network.subscribe((online) => {
      if (online) latest.current();
    });
  }, [showsSaved]);
}
