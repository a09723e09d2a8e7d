import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { FlatList, ViewToken } from 'react-native';

import { useLeaderboardStore } from './LeaderboardStore';
import { findOwnEntry } from './ownEntry';
import type { RankingEntry } from './records';

/** A row counts as in view when half of it shows. */
const VIEWABILITY = { itemVisiblePercentThreshold: 50 };
const NONE: ReadonlySet<RankingEntry> = new Set();
/** Tries at reaching a row not yet drawn before giving up on it, each a batch of rows further. */
const SCROLL_TRIES = 40;
/** Time for the list to draw the rows after the last drawn one. */
const RETRY_MS = 50;

interface ScrollFailure {
  index: number;
  highestMeasuredFrameIndex: number;
}

/**
 * The member's own row of a board: asks the ranking server for it once per board, keeps track
 * of whether the row is in view (the list's own viewability, not a timer), and scrolls to it.
 */
export function useOwnPlacePin(
  board: string,
  entries: readonly RankingEntry[],
  shown: readonly RankingEntry[],
  listRef: RefObject<FlatList<RankingEntry> | null>,
) {
  const { state, handleOwnPlace } = useLeaderboardStore();
  useEffect(() => {
    if (board !== '') void handleOwnPlace(board);
  }, [board, handleOwnPlace]);

  const place = state.own !== '' && state.own.board === board ? state.own.place : undefined;
  const ownEntry = useMemo(() => findOwnEntry(entries, place), [entries, place]);
  const [inView, setInView] = useState(NONE);
  // The list keeps the first callback it is given: one for the screen's life.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<RankingEntry>[] }) =>
      setInView(new Set(viewableItems.filter((token) => token.isViewable).map((t) => t.item))),
    [],
  );

  const tries = useRef(0);
  const scrollToOwn = useCallback(() => {
    const index = ownEntry === undefined ? -1 : shown.indexOf(ownEntry);
    if (index < 0) return;
    tries.current = 0;
    listRef.current?.scrollToIndex({ index, viewPosition: 0.5 });
  }, [ownEntry, shown, listRef]);
  const onScrollToIndexFailed = useCallback(
    ({ index, highestMeasuredFrameIndex }: ScrollFailure) => {
      // A row past the drawn ones has no measured place yet: go to the last drawn one, which
      // draws the rows after it, and ask again once they are drawn.
      if (tries.current >= SCROLL_TRIES) return;
      if (highestMeasuredFrameIndex >= 0) {
        listRef.current?.scrollToIndex({ index: highestMeasuredFrameIndex, animated: false });
      }
      tries.current += 1;
      setTimeout(() => listRef.current?.scrollToIndex({ index, viewPosition: 0.5 }), RETRY_MS);
    },
    [listRef],
  );

  const isPinned = place !== undefined && !(ownEntry !== undefined && inView.has(ownEntry));
  return {
    place,
    ownEntry,
    isPinned,
    scrollToOwn,
    listProps: {
      onViewableItemsChanged,
      viewabilityConfig: VIEWABILITY,
      onScrollToIndexFailed,
    },
  };
}
