/*
 * Pins down when points reach a badge threshold and which values count as numbers. Both sides may
 * be a number or a decimal text, and a value that cannot be read achieves nothing, whichever side
 * it is on.
 */
import { achievedBadges, hasAchieved, readDecimal } from './achievement';

describe('the achievement rule', () => {
  // Some rows guard against a plain Number call: it would turn the empty text into 0, which meets
  // a threshold of 0, and 0x10 into 16, which is above 1.
  test.each([
    ['points equal to the threshold', 500, 500, true],
    ['one point below', 499, 500, false],
    ['more points', 501, 500, true],
    ['a text 600.5 against the number 600', '600.5', 600, true],
    ['a text threshold', 1000, '1000', true],
    ['one hundredth below a text threshold', '499.99', '500', false],
    ['texts with spaces around', ' 20 ', ' 10', true],
    ['member points that are no number', 'many', 0, false],
    ['an empty text for the member', '', 0, false],
    ['a threshold that is no number', 1_000_000, 'gold', false],
    ['a threshold of null', 1_000_000, null, false],
    ['member points of undefined', undefined, 0, false],
    ['a record as points', { point: 900 }, 0, false],
    ['NaN as points', Number.NaN, 0, false],
    ['a hexadecimal text', '0x10', 1, false],
  ])('%s: %p against %p achieves %p', (_case, member, badge, expected) => {
    expect(hasAchieved(member, badge)).toBe(expected);
  });

  test('the achieved badges keep the order of the table', () => {
    const table = [{ point: 100 }, { point: 500 }, { point: 1000 }];
    expect(achievedBadges(600, table)).toEqual([{ point: 100 }, { point: 500 }]);
    expect(achievedBadges(99, table)).toEqual([]);
    // The table is filtered, not sorted: 1000 stays ahead of 5, and the unreadable x drops out.
    // The text 1000.0 equals 1000 because values are compared, not characters.
    const unordered = [{ point: '1000' }, { point: 'x' }, { point: 5 }];
    expect(achievedBadges('1000.0', unordered)).toEqual([{ point: '1000' }, { point: 5 }]);
  });

  // The text has to be a number as a whole: 12abc gives null and not 12. Infinity is refused
  // although its type is number.
  test.each([
    [12, 12],
    ['600.5', 600.5],
    ['-3', -3],
    ['.5', 0.5],
    ['1e3', 1000],
    ['1,000', null],
    ['12abc', null],
    [Infinity, null],
    [true, null],
  ])('reads %p as %p', (value, expected) => {
    expect(readDecimal(value)).toBe(expected);
  });
});
