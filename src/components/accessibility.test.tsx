import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo, ScrollView } from 'react-native';

import { ButtonKIV } from './ButtonKIV';
import { CheckBoxKIV } from './CheckBoxKIV';
import { IconKIV } from './IconKIV';
import { SliderKIV } from './SliderKIV';
import { SwitchRowKIV } from './SwitchRowKIV';
import { TextKIV } from './TextKIV';
import { ThumbnailRow } from './ThumbnailRow';

const noop = () => {};

describe('shared controls carry their role, name and state', () => {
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
    const control = screen.getByRole(role, { name: label });
    if (state === 'disabled') expect(control).toBeDisabled();
    if (state === 'selected') expect(control).toBeSelected();
    if (state === 'checked') expect(control).toBeChecked();
    if (state === 'unchecked') expect(control).not.toBeChecked();
  });

  test('a decorative icon is hidden from screen readers, a labelled one is read', () => {
    render(
      <>
        <IconKIV testID="plain" icon="right" />
        <IconKIV testID="named" icon="camera" accessibilityLabel="Take a photo" />
      </>,
    );
    expect(screen.getByTestId('plain', { includeHiddenElements: true })).not.toBeVisible();
    expect(screen.getByLabelText('Take a photo')).toBeOnTheScreen();
  });
});

describe('reduced motion', () => {
  afterEach(() => jest.restoreAllMocks());

  const slides = [{ slider: 'initial/slide-1' }, { slider: 'initial/slide-2' }];

  test.each([
    { isReduced: false, animated: true },
    { isReduced: true, animated: false },
  ])('with reduced motion $isReduced the carousel turns animated $animated', async (row) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(row.isReduced);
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
    await act(async () => {});
    fireEvent.press(screen.getByTestId('s.next'));
    expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ animated: row.animated }));
  });
});
