import { type ComponentProps, type ComponentType, useLayoutEffect, useState } from 'react';
import {
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  View,
  type ViewProps,
} from 'react-native';

/** Where a vertical list stands: how far it is scrolled, how tall its view and its content are. */
export interface ListMetrics {
  offset: number;
  visibleLength: number;
  contentLength: number;
}

/** Whether the end of the content lies within `threshold` visible lengths below the view. */
export function isNearEnd(
  { offset, visibleLength, contentLength }: ListMetrics,
  threshold: number,
): boolean {
  if (visibleLength <= 0 || contentLength <= 0) return false;
  return contentLength - visibleLength - offset <= threshold * visibleLength;
}

type CellProps<T> = ComponentProps<NonNullable<FlatListProps<T>['CellRendererComponent']>>;

/** What a `FlatList` takes so that `useListEnd` knows where it stands. */
export interface ListEndProps<T> {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
  /** The list's own cell (a plain view), which also reports where the last row ends. */
  CellRendererComponent: ComponentType<CellProps<T>>;
}

export interface ListEndOptions<T> {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  onEndReached: (() => void) | undefined;
  /** How near the end, in visible lengths, counts as reaching it. */
  threshold: number;
}

/**
 * Calls `onEndReached` when the member reaches the end of a list's rows, once the last row is
 * drawn: once for each list of rows (`data`, compared by identity, so once per page added), and
 * again only after the member left the end and came back to it. An empty list never calls it.
 *
 * Not the virtualized list's own `onEndReached`: that one also requires its window of drawn rows
 * to reach the last row, a window that it widens only later after a list was empty (once running
 * animations end, rows fading in for one), and it does not look at the end again then. A member
 * who reached the end of a first page before that, or whose first page fits on the screen, was
 * never asked for more.
 */
export function useListEnd<T>(options: ListEndOptions<T>): ListEndProps<T> {
  const [tracker] = useState(() => createListEnd(options));
  // Once the rows are committed, so that the handlers read the rows that the measures are of.
  useLayoutEffect(() => tracker.update(options));
  return tracker.props;
}

/** The state behind `useListEnd`: the latest options, the measures and what was reached. */
export function createListEnd<T>(initial: ListEndOptions<T>) {
  let options = initial;
  let metrics: ListMetrics = { offset: 0, visibleLength: 0, contentLength: 0 };
  // The last row drawn, by key, and where it ends within the content.
  let lastRow: { key: string; end: number } | null = null;
  // The rows for which the end was last reached; none once the member leaves the end.
  let reachedFor: readonly T[] | null = null;

  const check = () => {
    const { data, keyExtractor, onEndReached, threshold } = options;
    const last = data.length - 1;
    if (last < 0) {
      reachedFor = null;
      return;
    }
    if (lastRow === null || lastRow.key !== keyExtractor(data[last], last)) return;
    // The content's measure may still be that of before the last row came.
    const contentLength = Math.max(metrics.contentLength, lastRow.end);
    if (!isNearEnd({ ...metrics, contentLength }, threshold)) {
      reachedFor = null;
      return;
    }
    if (reachedFor === data) return;
    reachedFor = data;
    onEndReached?.();
  };

  const onRowLayout = (key: string, index: number, event: LayoutChangeEvent) => {
    if (index !== options.data.length - 1) return;
    const { y, height } = event.nativeEvent.layout;
    lastRow = { key, end: y + height };
    check();
  };

  function Cell({ cellKey, index, onLayout, style, onFocusCapture, children }: CellProps<T>) {
    return (
      <View
        style={style}
        // Keeps a focused row drawn; React Native's view types do not list this handler.
        {...({ onFocusCapture } as ViewProps)}
        onLayout={(event) => {
          onLayout?.(event);
          onRowLayout(cellKey, index, event);
        }}
      >
        {children}
      </View>
    );
  }

  const props: ListEndProps<T> = {
    onScroll: ({ nativeEvent }) => {
      metrics = {
        offset: nativeEvent.contentOffset.y,
        visibleLength: nativeEvent.layoutMeasurement.height,
        contentLength: nativeEvent.contentSize.height,
      };
      check();
    },
    onLayout: ({ nativeEvent }) => {
      metrics = { ...metrics, visibleLength: nativeEvent.layout.height };
      check();
    },
    onContentSizeChange: (_width, height) => {
      // Content that shrank below the view has pulled the view back with it.
      const furthest = Math.max(0, height - metrics.visibleLength);
      metrics = { ...metrics, contentLength: height, offset: Math.min(metrics.offset, furthest) };
      check();
    },
    CellRendererComponent: Cell,
  };

  return {
    props,
    update: (next: ListEndOptions<T>) => {
      options = next;
    },
  };
}
