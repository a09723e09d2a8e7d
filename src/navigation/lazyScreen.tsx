import { type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';

import { LoadingKIV } from '@/components/LoadingKIV';

/** A screen drawn from code loaded on first use; `preload` fetches that code ahead. */
export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element;
  preload: () => Promise<void>;
  /** Whether the code is in, so that the screen draws at once. */
  isLoaded: () => boolean;
}

/**
 * A screen whose code is loaded the first time it is drawn (on the web it gets a chunk of its
 * own); the spinning logo stands in until then. Once the code is in (drawn or preloaded), the
 * screen draws at once, with no stand-in.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  standIn: ReactNode = <LoadingKIV testID="screen.loading" height="100%" />,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const loadOnce = () => {
    loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (caught: unknown) => {
        // A failed load (offline before the chunk was kept) is tried again at the next drawing.
        loading = null;
        throw caught;
      },
    );
    return loading;
  };
  function LazyScreen(props: P) {
    // Decided once per mount: switching between the two would mount the screen again. A lazy
    // component of its own per mount, so that a load that failed is tried again by the next.
    const [Loaded] = useState(() => loaded);
    const [Suspended] = useState(() => lazy(loadOnce) as unknown as ComponentType<P>);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={standIn}>
        <Suspended {...props} />
      </Suspense>
    );
  }
  LazyScreen.isLoaded = () => loaded !== null;
  LazyScreen.preload = () =>
    loadOnce().then(
      () => undefined,
      (caught: unknown) => console.log('preloading a screen failed', caught),
    );
  return LazyScreen;
}
