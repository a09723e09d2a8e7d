import { useEffect } from 'react';

import { whenIdle } from '@/platform/idleWork';

/** Once the screen that calls it is drawn, fetches the code of the screens it leads to. */
export function usePreloadWhenIdle(preload: () => Promise<void>): void {
  useEffect(() => whenIdle(() => void preload()), [preload]);
}
