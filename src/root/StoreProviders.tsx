import type { ReactNode } from 'react';

import { FeatureStores } from '@/navigation/FeatureStores';

import { GlobalStore } from '@/core/GlobalStore';

/**
 * One instance of every store, the app-wide store outermost. The app itself holds the feature
 * stores on its member side (`MemberSide`), which loads after the first screen of a new visitor.
 */
export function StoreProviders({ children }: { children: ReactNode }) {
  return (
    <GlobalStore.Provider>
      <FeatureStores>{children}</FeatureStores>
    </GlobalStore.Provider>
  );
}
