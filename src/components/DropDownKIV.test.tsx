/*
 * Checks that the drop-down reports an item's own value, with its original type, however the
 * picker hands the choice back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DropDownKIV } from './DropDownKIV';

/**
 * Mixes numbers and text on purpose, since the text '2' must come back as the number 2 while
 * 'other' stays text.
 */
const genders = [
  { label: 'Male', value: 1 },
  { label: 'Female', value: 2 },
  { label: 'Other', value: 'other' },
];

test.each([
  ['a number handed back as text', '2', 2],
  ['a number', 2, 2],
  ['a text value', 'other', 'other'],
])('a choice given as %s reaches the screen as the item value', (_, picked, expected) => {
  const onChangeValue = jest.fn();
  render(
    <DropDownKIV
      testID="form.gender"
      items={genders}
      onValue=""
      onChangeValue={onChangeValue}
      placeHolder="Gender"
    />,
  );
  fireEvent(screen.getByTestId('form.gender'), 'valueChange', picked, 2);
  expect(onChangeValue).toHaveBeenCalledWith(expected);
});
