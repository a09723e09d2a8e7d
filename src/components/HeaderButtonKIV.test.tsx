/*
 * Checks that each flag gives the button its default spoken label and calls its own navigation
 * action.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HeaderButtonKIV } from './HeaderButtonKIV';

test.each([
  { props: { isDrawer: true }, label: 'Menu', opensDrawer: 1, goesBack: 0 },
  { props: { isBack: true }, label: 'Back', opensDrawer: 0, goesBack: 1 },
])('with $props it is labelled $label and acts on a press', (row) => {
  // Both actions are mocked in each row, so calling the wrong one, or both, fails the test.
  const navigation = { openDrawer: jest.fn(), goBack: jest.fn() };
  render(<HeaderButtonKIV navigation={navigation} {...row.props} />);

  fireEvent.press(screen.getByLabelText(row.label));

  expect(navigation.openDrawer).toHaveBeenCalledTimes(row.opensDrawer);
  expect(navigation.goBack).toHaveBeenCalledTimes(row.goesBack);
});
