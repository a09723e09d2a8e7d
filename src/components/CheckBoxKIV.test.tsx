/*
 * Covers the two ways a press can reach the checkbox, on the box itself and on its label, and how
 * `onClick` changes the second.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { CheckBoxKIV } from './CheckBoxKIV';

const LABEL = 'I agree to the privacy policy';

/**
 * Keeps the checked value as a screen would, since CheckBoxKIV stores none itself and would
 * otherwise stay unchecked after a press.
 */
function Agreement({ onClick }: { onClick?: () => void }) {
  const [checked, setChecked] = useState(false);
  return (
    <CheckBoxKIV
      testID="signup.agree"
      checked={checked}
      onCheck={setChecked}
      label={LABEL}
      onClick={onClick}
    />
  );
}

/**
 * A function, so that each call looks the box up again after a press has rendered it anew.
 */
const box = () => screen.getByRole('checkbox', { name: LABEL });

test('pressing the box flips it', () => {
  render(<Agreement />);
  fireEvent.press(box());
  expect(box()).toBeChecked();
  fireEvent.press(box());
  expect(box()).not.toBeChecked();
});

test('a plain label toggles the box', () => {
  render(<Agreement />);
  fireEvent.press(screen.getByText(LABEL));
  expect(box()).toBeChecked();
});

test('a label with onClick calls it and leaves the box as it is', () => {
  const onClick = jest.fn();
  render(<Agreement onClick={onClick} />);
  fireEvent.press(screen.getByText(LABEL));
  expect(onClick).toHaveBeenCalledTimes(1);
  expect(box()).not.toBeChecked();
});
