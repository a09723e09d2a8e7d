import { lazyScreen } from '@/navigation/lazyScreen';
import { loadMemberSide, preloadMoreScreens } from '@/navigation/laterScreens';

import { SplashScreen } from './SplashScreen';

/** Sign-in and the signed-in app; the splash screen stays until their code is in. */
export const MemberSide = lazyScreen(loadMemberSide, <SplashScreen />);

/**
 * Fetches the member side's chunk ahead. Marking the member side itself as loaded matters: a
 * stand-in shown for a moment over a drawn screen holds the next drawing back.
 */
export function preloadMemberSide(): Promise<void> {
  return MemberSide.preload().then(preloadMoreScreens);
}
