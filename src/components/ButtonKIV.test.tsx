/*
 * Checks that `loading` and `disabled` act independently: the first swaps the content for a
 * spinner, and only the second stops presses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ButtonKIV } from './ButtonKIV';
import { TextKIV } from './TextKIV';

function renderButton(props: { disabled?: boolean; loading?: boolean }) {
  const onClick = jest.fn();
  render(
    <ButtonKIV testID="form.submit" onClick={onClick} {...props}>
      <TextKIV text="Submit" />
    </ButtonKIV>,
  );
  return onClick;
}

test.each([
  { props: {}, showsContent: true, presses: 1 },
  { props: { disabled: true }, showsContent: true, presses: 0 },
  { props: { loading: true }, showsContent: false, presses: 1 },
  { props: { loading: true, disabled: true }, showsContent: false, presses: 0 },
])('with $props: content shown $showsContent, presses counted $presses', (row) => {
  // Each row renders a fresh button with its own mock, so the count covers just the one press
  // below.
  const onClick = renderButton(row.props);

  fireEvent.press(screen.getByTestId('form.submit'));

  expect(onClick).toHaveBeenCalledTimes(row.presses);
  expect(screen.queryByText('Submit') !== null).toBe(row.showsContent);
  // Spinner and content are tested as opposites, so a button showing both or neither would fail.
  expect(screen.queryByTestId('form.submit.spinner') !== null).toBe(!row.showsContent);
});
