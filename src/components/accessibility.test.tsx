/*
 * Checks what the shared controls tell assistive technology: their role, name and state, the ties
 * between a field and its error, and what is announced. It also checks that the carousel follows
 * the reduced motion setting. `announce` is one mock for all the tests here, so the groups that
 * count its calls clear it before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AccessibilityInfo, ScrollView } from 'react-native';
import type { FieldErrors } from '@/core/feedback';

import { announce } from '@/platform/announce';

import { AlertDialog } from './AlertDialog';
import { ButtonKIV } from './ButtonKIV';
import { CheckBoxKIV } from './CheckBoxKIV';
import { FormFields } from './FormFields';
import { IconKIV } from './IconKIV';
import { SliderKIV } from './SliderKIV';
import { StatusDialog } from './StatusDialog';
import { SwitchRowKIV } from './SwitchRowKIV';
import { TextAreaKIV } from './TextAreaKIV';
import { TextFieldKIV } from './TextFieldKIV';
import { TextKIV } from './TextKIV';
import { ThumbnailRow } from './ThumbnailRow';
import { Toast } from './Toast';
import { useForm } from './useForm';

// The platform's screen reader is out of jest's reach: what the app asks it to say is checked.
jest.mock('@/platform/announce', () => ({ announce: jest.fn() }));

const noop = () => {};

describe('shared controls carry their role, name and state', () => {
  // A case without `state` checks role and name only. That is why "unchecked" is a value of its
  // own: leaving the state out would not test that the switch is off.
  test.each<{
    name: string;
    element: ReactElement;
    role: string;
    label: string | RegExp;
    state?: 'disabled' | 'selected' | 'checked' | 'unchecked';
  }>([
    {
      name: 'a button named by its text',
      element: (
        <ButtonKIV onClick={noop}>
          <TextKIV text="Save" />
        </ButtonKIV>
      ),
      role: 'button',
      label: 'Save',
    },
    {
      name: 'a disabled button',
      element: <ButtonKIV onClick={noop} disabled accessibilityLabel="Send" />,
      role: 'button',
      label: 'Send',
      state: 'disabled',
    },
    {
      name: 'a chosen tab',
      element: <ButtonKIV accessibilityRole="tab" isSelected accessibilityLabel="Joined" />,
      role: 'tab',
      label: 'Joined',
      state: 'selected',
    },
    {
      name: 'a checked box',
      element: <CheckBoxKIV checked onCheck={noop} label="I agree" />,
      role: 'checkbox',
      label: 'I agree',
      state: 'checked',
    },
    {
      name: 'a switch',
      element: <SwitchRowKIV label="Updates" onValue={false} onChangeValue={noop} />,
      role: 'switch',
      label: 'Updates',
      state: 'unchecked',
    },
    {
      name: 'a row named by all it shows',
      element: (
        <ThumbnailRow
          picture="icon/logo"
          title="Gala"
          date="1 May"
          height={90}
          pictureWidth={90}
          pictureHeight={90}
          onPress={noop}
        />
      ),
      role: 'button',
      label: /Gala/,
    },
  ])('$name', ({ element, role, label, state }) => {
    render(element);
    // The lookup is itself a check, as it throws unless exactly one element has this role and
    // name. A string must match the whole name, so the row, whose name also holds its date, is
    // matched by a pattern.
    const control = screen.getByRole(role, { name: label });
    if (state === 'disabled') expect(control).toBeDisabled();
    if (state === 'selected') expect(control).toBeSelected();
    if (state === 'checked') expect(control).toBeChecked();
    if (state === 'unchecked') expect(control).not.toBeChecked();
  });

  test.each([
    { key: ' ', ticks: 1 },
    { key: 'a', ticks: 0 },
  ])('a checkbox ticks on the key "$key" $ticks times (Space, as the browser\'s own)', (row) => {
    const onCheck = jest.fn();
    render(<CheckBoxKIV checked={false} onCheck={onCheck} label="I agree" />);
    // The handler gets this plain object as its event, so it holds just what is listed here: the
    // key, and a `preventDefault` that does nothing.
    fireEvent(screen.getByRole('checkbox'), 'keyDown', { key: row.key, preventDefault: noop });
    expect(onCheck).toHaveBeenCalledTimes(row.ticks);
  });

  test('a decorative icon is hidden from screen readers, a labelled one is read', () => {
    render(
      <>
        <IconKIV testID="plain" icon="right" />
        <IconKIV testID="named" icon="camera" accessibilityLabel="Take a photo" />
      </>,
    );
    // Queries can skip elements hidden from screen readers, so this one asks for them; otherwise
    // it could throw before the visibility check runs.
    expect(screen.getByTestId('plain', { includeHiddenElements: true })).not.toBeVisible();
    expect(screen.getByLabelText('Take a photo')).toBeOnTheScreen();
  });
});

describe('reduced motion', () => {
  // The spies below sit on objects shared by all tests, so they are taken off again after each
  // case.
  afterEach(() => jest.restoreAllMocks());

  // Two slides, so that the next button has one to turn to.
  const slides = [{ slider: 'initial/slide-1' }, { slider: 'initial/slide-2' }];

  test.each([
    { isReduced: false, animated: true },
    { isReduced: true, animated: false },
  ])('with reduced motion $isReduced the carousel turns animated $animated', async (row) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(row.isReduced);
    // Spying on the prototype catches the call from whichever scroll view the carousel creates,
    // without a reference to it.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(noop);
    render(
      <SliderKIV
        testID="s"
        t={(key) => key}
        sliders={slides}
        width={300}
        height={200}
        controlButton
      />,
    );
    // The setting arrives through a promise. This empty async `act` lets it settle and applies the
    // state change it causes; without it the press could still see the value from before the
    // answer.
    await act(async () => {});
    fireEvent.press(screen.getByTestId('s.next'));
    // Only the `animated` flag is compared, so the offsets the carousel scrolls to may change
    // without breaking this test.
    expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ animated: row.animated }));
  });
});

describe('fields are named by their shown label and tied to their error', () => {
  beforeEach(() => jest.mocked(announce).mockClear());

  // Both kinds go through the same two tests, so the ids and accessibility props of the one-line
  // and multi-line entries have to stay alike.
  const fields = [
    { kind: 'a text field', Field: TextFieldKIV },
    { kind: 'a text area', Field: TextAreaKIV },
  ] as const;

  test.each(fields)('$kind: the label names it; no error, nothing invalid', ({ Field }) => {
    render(
      <Field testID="f.phone" label="Phone" placeHolder="Phone" onValue="" onChangeValue={noop} />,
    );
    const input = screen.getByLabelText('Phone');
    // The placeholder holds the same word but is not a text element, so this finds the label
    // alone.
    expect(screen.getByText('Phone')).toBeVisible();
    // The label's id is the field's test id plus ".label", so "f.phone" gives "f.phone.label".
    expect(input.props['aria-labelledby']).toBe('f.phone.label');
    // Without an error the property is absent, not false.
    expect(input.props['aria-invalid']).toBeUndefined();
    expect(announce).not.toHaveBeenCalled();
  });

  test.each(fields)(
    '$kind: an error is shown, described, marked invalid and said once',
    ({ Field }) => {
      // A function of the error, so that each `rerender` updates the same mounted field with a new
      // error instead of mounting another field.
      const field = (errorText?: string) => (
        <Field
          testID="f.email"
          label="Email"
          onValue="x"
          onChangeValue={noop}
          errorText={errorText}
        />
      );
      const { rerender } = render(field('Not an email address'));
      const input = screen.getByLabelText('Email');
      expect(screen.getByTestId('f.email.error')).toHaveTextContent('Not an email address');
      expect(input.props['aria-describedby']).toBe('f.email.error');
      expect(input.props['aria-invalid']).toBe(true);
      expect(input.props.accessibilityHint).toBe('Not an email address');
      // Drawing the same error again must stay silent: after two renders the count is still one.
      rerender(field('Not an email address'));
      expect(announce).toHaveBeenCalledTimes(1);
      expect(announce).toHaveBeenCalledWith('Email: Not an email address');
      // Taking the error away must remove both its text and the invalid mark.
      rerender(field(undefined));
      expect(screen.queryByTestId('f.email.error')).toBeNull();
      expect(screen.getByLabelText('Email').props['aria-invalid']).toBeUndefined();
    },
  );
});

describe('feedback is said as well as shown', () => {
  beforeEach(() => jest.mocked(announce).mockClear());

  test.each<{ name: string; element: ReactElement; said: string }>([
    {
      name: 'a toast',
      element: (
        <Toast
          message="Connection Error"
          backgroundColor="warning"
          position="top"
          onDismiss={noop}
        />
      ),
      said: 'Connection Error',
    },
    {
      name: 'a status',
      element: <StatusDialog t={(key) => key} message="Marked" type onDismiss={noop} />,
      said: 'Marked',
    },
    {
      name: "an alert's field errors",
      element: (
        <AlertDialog
          message={{ phone: ['Phone taken'], email: ['Email taken'] }}
          type="auth"
          onDismiss={noop}
        />
      ),
      said: 'Phone taken\nEmail taken',
    },
  ])('$name', ({ element, said }) => {
    render(element);
    // One call is expected even for several errors: the alert's two field errors are said as a
    // single text, joined by a line break in the order of the record.
    expect(announce).toHaveBeenCalledTimes(1);
    expect(announce).toHaveBeenCalledWith(said);
  });
});

describe("a form shows the server's refusal under the fields it names", () => {
  // `useForm` is a hook and has to run inside a component, hence this small form. Its `phone`
  // field goes by `mobile_number` in the server's errors, while `email` has no entry in
  // `errorNames` and is found under its own name.
  function Form({ errors }: { errors?: FieldErrors }) {
    const form = useForm({
      form: 'f',
      look: 'onLight',
      start: { phone: '', email: '' },
      disabled: false,
      errors,
      errorNames: { phone: 'mobile_number' },
    });
    return (
      <FormFields fields={[form.field('phone', 'Phone'), form.field('email', 'Email')]} gap={5} />
    );
  }

  test("by the server's name, until the member changes that field", () => {
    render(<Form errors={{ mobile_number: ['Phone taken'], email: ['Not an email'] }} />);
    expect(screen.getByLabelText('Phone').props['aria-invalid']).toBe(true);
    expect(screen.getByTestId('f.phone.error')).toHaveTextContent('Phone taken');
    expect(screen.getByTestId('f.email.error')).toHaveTextContent('Not an email');
    // Editing one field drops that field's error only. The `errors` prop is unchanged here, so the
    // form itself has to remember which fields were edited.
    fireEvent.changeText(screen.getByLabelText('Phone'), '123');
    expect(screen.queryByTestId('f.phone.error')).toBeNull();
    expect(screen.getByTestId('f.email.error')).toBeOnTheScreen();
  });
});
