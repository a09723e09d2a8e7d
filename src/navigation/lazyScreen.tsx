import { type ComponentType, lazy, Suspense } from 'react';

import { LoadingKIV } from '@/components/LoadingKIV';

/**
 * A screen whose code is loaded the first time it is drawn (on the web it gets a chunk of its
 * own); the spinning logo stands in until then.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): (props: P) => React.JSX.Element {
  const Screen = lazy(load) as unknown as ComponentType<P>;
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<LoadingKIV testID="screen.loading" height="100%" />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
