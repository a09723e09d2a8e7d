/*
 * Checks that LabelValueRowKIV splits its row 30 to 70 unless col1 and col2 say otherwise, and
 * that both texts are drawn; the columns are found by ids built from the row's testID.
 */
import { render, screen } from '@testing-library/react-native';

import { LabelValueRowKIV } from './LabelValueRowKIV';

test.each([
  { props: {}, split: [30, 70] },
  { props: { col1: 45, col2: 55 }, split: [45, 55] },
])('columns with $props split the row $split', ({ props, split }) => {
  render(<LabelValueRowKIV testID="profile.phone" title="Phone" text="+60 12345" {...props} />);

  expect(screen.getByTestId('profile.phone.title')).toHaveStyle({ flex: split[0] });
  expect(screen.getByTestId('profile.phone.text')).toHaveStyle({ flex: split[1] });
  expect(screen.getByText('Phone')).toBeOnTheScreen();
  expect(screen.getByText('+60 12345')).toBeOnTheScreen();
});
