/*
 * Checks how points are placed on a badge table, how the missing points are worded and how the
 * best of several point values is picked. One unsorted table with mixed value types serves the
 * ladder cases, so sorting and number reading are tested along with the thresholds.
 */
import { setTranslationTable, t } from '@/core/translation';
import { keyMarker } from '@/testing/texts';

import { bestPoints, morePointsText, nextBadge } from './nextBadge';

// Out of point order, one threshold a text and one no number, as a server may send them.
const TABLE = [
  { point: 500, name: 'Silver' },
  { point: 100, name: 'Bronze' },
  { point: 'soon', name: 'Unknown' },
  { point: '1000', name: 'Gold' },
];

describe('the next badge', () => {
  // Progress runs from the last rung reached to the next, or from 0 below the first: '300' gives
  // (300 - 100) / (500 - 100) = 0.5, and 99 gives 99 / 100. Points that are no number count as 0.
  test.each([
    ['no points yet', 0, 'Bronze', 100, 0],
    ['points that are no number', 'n/a', 'Bronze', 100, 0],
    ['just below the first rung', 99, 'Bronze', 1, 0.99],
    ['exactly on the first rung', 100, 'Silver', 400, 0],
    ['between the rungs, a text', '300', 'Silver', 200, 0.5],
    ['one hundredth below a rung', 499.99, 'Silver', 0.01, 0.999975],
    ['on the second rung', 500, 'Gold', 500, 0],
    ['a fraction below the last rung', '999.5', 'Gold', 0.5, 0.999],
  ])('%s', (_name, points, badge, needed, progress) => {
    const next = nextBadge(points, TABLE);
    // `needed` is matched exactly, while 500 - 499.99 in floating point is not quite 0.01, so the
    // result has to be rounded.
    expect(next).toMatchObject({ kind: 'next', badge: { name: badge }, needed });
    // The check narrows the union type, as the other kinds carry no progress; a wrong kind has
    // already failed above.
    if (next.kind === 'next') expect(next.progress).toBeCloseTo(progress, 5);
  });

  // The 'soon' entry doesn't count as a rung still to climb.
  test.each([
    ['on the last rung', 1000],
    ['above the last rung', '2500'],
  ])('%s, the ladder is climbed', (_name, points) => {
    expect(nextBadge(points, TABLE)).toEqual({ kind: 'top' });
  });

  // Kept apart from 'top', because NextBadgeRow draws nothing for 'none' but a text for 'top'.
  test.each([
    ['an empty table', []],
    ['a table of thresholds that are no number', [{ point: '' }, { point: 'x' }]],
  ])('%s has no next badge', (_name, table) => {
    expect(nextBadge(50, table)).toEqual({ kind: 'none' });
  });

  test('equal thresholds give the first in table order', () => {
    const table = [
      { point: 200, name: 'A' },
      { point: '200', name: 'B' },
    ];
    expect(nextBadge(10, table)).toMatchObject({ badge: { name: 'A' } });
  });
});

describe('texts and points', () => {
  // Only exactly 1 is singular; 0.5 takes the plural.
  test.each([
    [1, '<leaderboardMorePointText>'],
    [2, '<leaderboardMorePointsText>'],
    [0.5, '<leaderboardMorePointsText>'],
  ])('%s point(s) take their plural form', (needed, text) => {
    expect(morePointsText(keyMarker, needed)).toBe(text);
  });

  test('the count goes into the text', () => {
    const t = () => '%{count} more points';
    expect(morePointsText(t, 120)).toBe('120 more points');
  });

  test("the app's own translation leaves the count for the text to fill", () => {
    // The table is set for the whole module and not restored, so a later test using the app's `t`
    // would see these texts.
    setTranslationTable({
      leaderboardMorePointText: '%{count} more point',
      leaderboardMorePointsText: '%{count} more points',
    });
    expect(morePointsText(t, 1)).toBe('1 more point');
    expect(morePointsText(t, 120)).toBe('120 more points');
  });

  // Unreadable values are skipped and the text '850' comes back as a number. With nothing readable
  // the result is null, not 0.
  test.each<[unknown[], number | null]>([
    [[], null],
    [['x', undefined], null],
    [[100, '850', 'x', 99.5], 850],
  ])('the best of %j is %s', (points, best) => {
    expect(bestPoints(points)).toBe(best);
  });
});
