/*
 * Draws the badge grid from made-up records and checks how taps move the single selection, what a
 * cell prints and how a date-time text is cut. Cells are found by a test id that ends in the
 * badge's position in the array, counted from 0.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BadgeGrid, datePart } from './BadgeGrid';
import type { EarnedBadge } from './profileRecords';

/**
 * Overrides are spread last and so win over the defaults. The description carries the badge's
 * name, which lets a test tell whose description is on screen.
 */
const makeBadge = (name: string, overrides: Partial<EarnedBadge> = {}): EarnedBadge => ({
  name,
  description: `How to earn ${name}`,
  originalThumbnail: `${name}.png`,
  eventTitle: 'Spring Board',
  achieveDate: '2025-06-30T23:59:00.000Z',
  ...overrides,
});

const badges = [makeBadge('Bronze'), makeBadge('Silver'), makeBadge('Gold')];

test('a tap shows the description, a second hides it, another badge moves the selection', () => {
  render(<BadgeGrid badges={badges} number={3} isPress />);
  expect(screen.queryByTestId('profile.badge-description')).toBeNull();

  fireEvent.press(screen.getByTestId('profile.badge.1'));
  expect(screen.getByText('How to earn Silver')).toBeTruthy();

  fireEvent.press(screen.getByTestId('profile.badge.2'));
  expect(screen.queryByText('How to earn Silver')).toBeNull();
  expect(screen.getByText('How to earn Gold')).toBeTruthy();

  fireEvent.press(screen.getByTestId('profile.badge.2'));
  expect(screen.queryByTestId('profile.badge-description')).toBeNull();
});

test('without isPress a tap changes nothing', () => {
  render(<BadgeGrid badges={badges} number={3} isPress={false} />);
  fireEvent.press(screen.getByTestId('profile.badge.0'));
  expect(screen.queryByTestId('profile.badge-description')).toBeNull();
});

test('each badge shows its name, its event and the date of its end', () => {
  render(<BadgeGrid badges={[makeBadge('Bronze')]} number={3} isPress={false} />);
  expect(screen.getByText('Bronze')).toBeTruthy();
  expect(screen.getByText('Spring Board')).toBeTruthy();
  expect(screen.getByText('2025-06-30')).toBeTruthy();
});

// Without a "T" there is nothing to cut, so the second text comes back whole, and so does the
// empty one.
test.each([
  ['2025-06-30T23:59:00.000Z', '2025-06-30'],
  ['2025-06-30 23:59', '2025-06-30 23:59'],
  ['', ''],
])('the date part of %j is %j', (achieveDate, expected) => {
  expect(datePart(achieveDate)).toBe(expected);
});
