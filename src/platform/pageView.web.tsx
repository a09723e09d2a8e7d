import { lazy, Suspense } from 'react';

import type { WebPageViewProps } from './webView';

export type { WebPageViewProps } from './webView';

// Several lazily loaded screens show pages; loading the frame on its own keeps it out of the
// code they share, which the browser loads at start.
const FramedPage = lazy(() =>
  import('./webView').then(({ WebPageView }) => ({ default: WebPageView })),
);

/** The sandboxed frame, its code loaded when the first page is shown. */
export function WebPageView(props: WebPageViewProps) {
  return (
    <Suspense fallback={null}>
      <FramedPage {...props} />
    </Suspense>
  );
}
