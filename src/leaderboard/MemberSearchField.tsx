import { useState } from 'react';

import type { Translate } from '@/core/translation';

import { MemberSearchBar } from './MemberSearchBar';

export interface MemberSearchFieldProps {
  t: Translate;
  /** Called with the typed text by the keyboard's search key. */
  onSearch: (searchText: string) => void;
}

/**
 * The search bar with its typed text. The text lives here, not in the screen, so that a typed
 * character draws the field again and not the member list below it.
 */
export function MemberSearchField({ t, onSearch }: MemberSearchFieldProps) {
  const [searchText, setSearchText] = useState('');
  return (
    <MemberSearchBar
      searchText={searchText}
      setSearchText={setSearchText}
      t={t}
      onSubmit={() => onSearch(searchText)}
    />
  );
}
