/*
 * Checks the badge grid on its own, with a fixed list and no store or server: how badges fall into
 * rows, what a tap does with and without `isPress`, and when the empty text appears.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LeaderboardBadgeGrid } from './LeaderboardBadgeGrid';

/**
 * Four badges, one more than the three columns used below, so a second row is needed. The fourth
 * has an empty thumbnail to cover the case without a picture.
 */
const badges = ['One', 'Two', 'Three', 'Four'].map((name, index) => ({
  point: index * 100,
  originalThumbnail: index === 3 ? '' : `${name}.png`,
  original: { name, description: `About ${name}` },
}));

test('lays the badges out in rows of the given number of columns', () => {
  // Four badges in three columns give a row of three and a row of one. Nothing has been tapped, so
  // no description panel adds to the count.
  render(<LeaderboardBadgeGrid record={{ badges }} numColumns={3} margin={10} isPress />);
  const rows = screen.getByTestId('leaderboard.badges').children as { props: object }[];
  // Two rows of badges, then the gap.
  expect(rows).toHaveLength(3);
});

test('a badge without a picture stays empty and can still be tapped', () => {
  render(<LeaderboardBadgeGrid record={{ badges }} numColumns={3} margin={10} isPress />);
  const cell = screen.getByLabelText('Four');
  // Looks for any node in the cell with a `source` prop, which an image would carry; none may
  // exist for an empty thumbnail.
  expect(cell.findAll((node) => node.props.source !== undefined)).toHaveLength(0);
  fireEvent.press(cell);
  expect(screen.getByText('About Four')).toBeTruthy();
});

test('without isPress a tap shows nothing', () => {
  render(<LeaderboardBadgeGrid record={{ badges }} numColumns={3} margin={10} isPress={false} />);
  fireEvent.press(screen.getByLabelText('One'));
  expect(screen.queryByTestId('leaderboard.badge-description')).toBeNull();
});

// The third case has no badges and no text either: the list being empty is not enough, a text must
// have been given too.
test.each`
  name                 | list      | emptyText    | shown
  ${'no badges'}       | ${[]}     | ${'No more'} | ${true}
  ${'badges'}          | ${badges} | ${'No more'} | ${false}
  ${'no text to show'} | ${[]}     | ${undefined} | ${false}
`('with $name the empty text shows: $shown', ({ list, emptyText, shown }) => {
  render(
    <LeaderboardBadgeGrid
      record={{ badges: list }}
      numColumns={3}
      margin={10}
      isPress
      emptyText={emptyText}
    />,
  );
  expect(screen.queryByTestId('leaderboard.badges.empty') !== null).toBe(shown);
});
