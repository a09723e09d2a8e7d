/*
 * Checks when a list counts as scrolled to its end and how often that is reported. The arithmetic
 * of `isNearEnd` is tested alone on plain numbers. The reporting is tested through a rendered
 * `ScreenFrame`, scrolled by helpers that must be awaited before the calls are counted.
 */
import { render, screen } from '@testing-library/react-native';

import { scrollListToEnd, scrollListToTop } from '@/testing/listEnd';
import { isNearEnd } from './useListEnd';
import { ScreenFrame } from './ScreenFrame';
import { TextKIV } from './TextKIV';

const rows = (count: number) => Array.from({ length: count }, (_, index) => `row ${index}`);

/** A frame listing `data`, which counts how often the member reached its end. */
function renderList(data: string[]) {
  const onEndReached = jest.fn();
  const frame = (shown: string[]) => (
    <ScreenFrame
      testID="list"
      list={{
        data: shown,
        keyExtractor: (row) => row,
        renderItem: ({ item }) => <TextKIV text={item} />,
        onEndReached,
        onEndReachedThreshold: 0.1,
      }}
    />
  );
  // The same `jest.fn()` serves the first render and each rerender, so `ends()` is a running total
  // over all row lists shown.
  const { rerender } = render(frame(data));
  return {
    ends: () => onEndReached.mock.calls.length,
    show: (next: string[]) => rerender(frame(next)),
    list: () => screen.getByTestId('list.scroll'),
  };
}

describe('isNearEnd', () => {
  // With a threshold of 0.1 and a view of 700, up to 70 may remain below: offset 240 leaves 60 and
  // passes, offset 200 leaves 100 and fails. Short content leaves -300, which passes, while zero
  // lengths are refused before the subtraction.
  test.each([
    ['at the very end', { offset: 300, visibleLength: 700, contentLength: 1000 }, true],
    ['within a tenth of the view', { offset: 240, visibleLength: 700, contentLength: 1000 }, true],
    ['further up', { offset: 200, visibleLength: 700, contentLength: 1000 }, false],
    ['content shorter than the view', { offset: 0, visibleLength: 700, contentLength: 400 }, true],
    ['nothing measured yet', { offset: 0, visibleLength: 0, contentLength: 0 }, false],
  ])('%s', (_name, metrics, expected) => {
    expect(isNearEnd(metrics, 0.1)).toBe(expected);
  });
});

describe('the end of a frame list', () => {
  test('is reported once for each list of rows, however soon after the rows came', async () => {
    const list = renderList(rows(3));
    await scrollListToEnd(list.list());
    await scrollListToEnd(list.list());
    expect(list.ends()).toBe(1);
    // `rows(6)` is a new array, and the end is remembered by array identity, so it can be reported
    // again.
    list.show(rows(6));
    await scrollListToEnd(list.list());
    expect(list.ends()).toBe(2);
  });

  test('is reported again after the member left it and came back', async () => {
    // Ten rows are still all drawn under jest, so the last row gets its layout.
    const list = renderList(rows(10));
    await scrollListToEnd(list.list());
    await scrollListToTop(list.list());
    await scrollListToEnd(list.list());
    expect(list.ends()).toBe(2);
  });

  test.each([
    ['a list without rows', 0],
    // Under jest the list draws its first ten rows only: the end of the rows is not drawn.
    ['a list whose last row is not drawn yet', 12],
  ])('is not reported for %s', async (_name, count) => {
    const list = renderList(rows(count));
    await scrollListToEnd(list.list());
    expect(list.ends()).toBe(0);
  });
});
