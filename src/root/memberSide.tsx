import { useEffect, useState } from 'react';

import { lazyScreen } from '@/navigation/lazyScreen';
import { loadMemberSide, preloadMoreScreens } from '@/navigation/laterScreens';
import { authTokenStore } from '@/platform/persistentKeys';

import { SplashScreen } from './SplashScreen';

/** Sign-in and the signed-in app; the splash screen stays until their code is in. */
export const MemberSide = lazyScreen(loadMemberSide, <SplashScreen />);

/**
 * Whether the member side's code was asked for and came (or failed), asking for it while
 * `isWanted`. The gate keeps the splash
 * screen up until then, rather than a stand-in: React holds back the drawing that replaces a
 * stand-in shown for a moment, which would delay the first screen.
 */
export function useMemberSideLoaded(isWanted: boolean): boolean {
  const [wasLoaded, setLoaded] = useState(MemberSide.isLoaded);
  // Code fetched ahead (a stored session's) is in by the time it is wanted: drawn in that same pass.
  const isLoaded = wasLoaded || MemberSide.isLoaded();
  useEffect(() => {
    if (!isWanted || isLoaded) return;
    let isLive = true;
    // Settled either way: a chunk that could not be fetched is asked for again as it is drawn.
    void MemberSide.preload().then(() => {
      if (isLive) setLoaded(true);
    });
    return () => {
      isLive = false;
    };
  }, [isWanted, isLoaded]);
  return isLoaded;
}

/**
 * Fetches the member side's chunk ahead. Marking the member side itself as loaded matters: a
 * stand-in shown for a moment over a drawn screen holds the next drawing back.
 */
export function preloadMemberSide(): Promise<void> {
  return MemberSide.preload().then(preloadMoreScreens);
}

/**
 * Fetches the member side's chunk when a token is stored, started as the app's code is read: the
 * fetch then runs while the splash screen is drawn rather than after it.
 */
export function preloadForStoredSession(): void {
  authTokenStore.read().then(
    (token) => {
      if (token) void preloadMemberSide();
    },
    () => {},
  );
}
