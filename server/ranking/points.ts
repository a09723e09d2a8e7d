/** A point value as the ranking system holds it: a number, or a text with a decimal number. */
export type Point = number | string;

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The number a point value stands for; null for a value that is no decimal number. */
export function decimalOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !DECIMAL.test(value.trim())) return null;
  const number = Number(value.trim());
  return Number.isFinite(number) ? number : null;
}

/**
 * Orders by points, highest first when `direction` is -1; values that are no number come last
 * either way, and equal points keep their order (the sort is stable).
 */
export function byPoints<T>(items: readonly T[], point: (item: T) => unknown, direction: 1 | -1) {
  // Each value read once, not once per comparison.
  const keyed = items.map((item) => ({ item, value: decimalOf(point(item)) }));
  keyed.sort((a, b) => {
    const [x, y] = [a.value, b.value];
    if (x === null || y === null) return (x === null ? 1 : 0) - (y === null ? 1 : 0);
    return (x - y) * direction;
  });
  return keyed.map((entry) => entry.item);
}
