import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import type { TextInput } from 'react-native';

import { TextFieldKIV } from './TextFieldKIV';
import { createFieldFocus, useFieldFocus } from './useFieldFocus';

/** A two-field form whose phone field hands the focus on to the password field. */
function renderForm(phone: string) {
  // Lives outside `Form` so that the mounted input can be reached once rendering is done.
  const fields: { password?: TextInput | null } = {};
  function Form() {
    const { register, focusField } = useFieldFocus();
    const [value, setValue] = useState(phone);
    const [password, setPassword] = useState('');
    return (
      <>
        <TextFieldKIV
          testID="signin.phone"
          onValue={value}
          onChangeValue={setValue}
          getRef={register('phone')}
          onSubmitEditing={() => focusField(value, 'password')}
        />
        <TextFieldKIV
          testID="signin.password"
          onValue={password}
          onChangeValue={setPassword}
          getRef={(field) => {
            // `getRef` takes a single ref, so this callback both registers the field and keeps a
            // copy for the spy.
            register('password')(field);
            fields.password = field;
          }}
        />
      </>
    );
  }
  render(<Form />);
  // Refs are set by the time `render` returns, so the field is present. The spy goes on the same
  // object that was registered, so a later `focus` call is counted.
  return jest.spyOn(fields.password!, 'focus');
}

// An empty phone keeps the focus where it is; a single character is enough to move it.
test.each([
  { phone: '', moves: false },
  { phone: '1', moves: true },
])('submitting the phone field holding "$phone" moves the focus: $moves', ({ phone, moves }) => {
  const focusPassword = renderForm(phone);

  fireEvent(screen.getByTestId('signin.phone'), 'submitEditing');

  expect(focusPassword).toHaveBeenCalledTimes(moves ? 1 : 0);
});

describe('a focus move that cannot happen is logged and goes no further', () => {
  // Silences the log and records its calls, which the tests below count.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  // Puts the real `console.log` back, so counts don't carry over into the next test.
  afterEach(() => jest.restoreAllMocks());

  test('an unregistered name', () => {
    const { focusField } = createFieldFocus();
    // The first argument is not empty, so the missing registration is what stops the move.
    expect(() => focusField('a', 'email')).not.toThrow();
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('email'));
  });

  test('a field that has gone, or one that refuses the focus', () => {
    const { register, focusField } = createFieldFocus();
    register('email')({ focus: jest.fn() });
    // React calls a ref with null when its field unmounts; this repeats that step by hand.
    register('email')(null);
    focusField('a', 'email');

    register('phone')({
      focus: () => {
        throw new Error('detached');
      },
    });
    expect(() => focusField('a', 'phone')).not.toThrow();
    // One entry for the field that has gone and one for the field that threw.
    expect(console.log).toHaveBeenCalledTimes(2);
  });
});
