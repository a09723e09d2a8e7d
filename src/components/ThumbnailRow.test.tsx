/*
 * Checks which texts a row draws for a given, empty or missing description and date, and that
 * presses reach their callbacks. `renderRow` spreads the overrides over a full set of props, and
 * `lines` then reads the texts of the row last rendered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ThumbnailRow, type ThumbnailRowProps } from './ThumbnailRow';

function renderRow(overrides: Partial<ThumbnailRowProps> = {}) {
  const props: ThumbnailRowProps = {
    testID: 'row',
    picture: 'content/video_thumbnail',
    title: 'B 课堂 第一课',
    height: 90,
    pictureWidth: 120,
    pictureHeight: 90,
    ...overrides,
  };
  render(<ThumbnailRow {...props} />);
}

const lines = () => screen.UNSAFE_getAllByType(Text).map((text) => text.props.children as string);

// An empty description counts as given, since the row tests for `undefined`: the first case
// expects '' as a line of its own between title and date.
test.each([
  [{ description: '', date: '07/07/2020' }, ['B 课堂 第一课', '', '07/07/2020']],
  [{ description: 'Lesson one' }, ['B 课堂 第一课', 'Lesson one']],
  [{ date: '07/07/2020' }, ['B 课堂 第一课', '07/07/2020']],
  [{}, ['B 课堂 第一课']],
])('with %j the row draws %j', (overrides, expected) => {
  renderRow(overrides);
  expect(lines()).toEqual(expected);
});

test('a press and a long press reach their callbacks', () => {
  const onPress = jest.fn();
  const onLongPress = jest.fn();
  renderRow({ onPress, onLongPress });
  // Named by what it shows: the row has no label of its own.
  fireEvent.press(screen.getByRole('button', { name: 'B 课堂 第一课' }));
  fireEvent(screen.getByTestId('row'), 'longPress');
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(onLongPress).toHaveBeenCalledTimes(1);
});
