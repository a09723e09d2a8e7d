/*
 * Renders the picker with three countries and checks it from the outside: which names stay visible
 * after a search, what a press hands back, what shows while loading, and how tall the panel is as
 * the keyboard comes and goes. Each test renders afresh through one helper, which returns the mock
 * callbacks to assert on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, StyleSheet } from 'react-native';

import type { PhonePrefix } from '@/api/dialingCodes';

import { columnSize } from './columnSize';
import { CountryCodePicker, type CountryCodePickerProps } from './CountryCodePicker';

function makePrefix(overrides: Partial<PhonePrefix> = {}): PhonePrefix {
  return {
    id: 1,
    name: 'Malaysia',
    prefix: '60',
    flag_32: 'http://flags/MY.png',
    ...overrides,
  };
}

/**
 * The third id is a string while the others are numbers, so both kinds pass through the list's
 * keys.
 */
const countries: PhonePrefix[] = [
  makePrefix(),
  makePrefix({ id: 2, name: 'Singapore', prefix: '65', flag_32: 'http://flags/SG.png' }),
  makePrefix({ id: 'ID', name: 'Indonesia', prefix: '62', flag_32: 'http://flags/ID.png' }),
];

const t = (key: string) => `text of ${key}`;

/**
 * The given props are spread last and so win over the defaults; a test that passes its own onClick
 * or onDismiss must assert on that one, not on the returned mock.
 */
function renderPicker(props: Partial<CountryCodePickerProps> = {}) {
  const onClick = jest.fn();
  const onDismiss = jest.fn();
  render(
    <CountryCodePicker
      item={countries}
      detail_loading={false}
      onClick={onClick}
      onDismiss={onDismiss}
      t={t}
      {...props}
    />,
  );
  return { onClick, onDismiss };
}

/**
 * Names come out in the order of countries, whatever the order on screen, so expected lists must
 * follow it.
 */
const shownNames = () =>
  countries.map((entry) => entry.name).filter((name) => screen.queryByText(name) !== null);

const search = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('text of searchText'), text);

describe('the search', () => {
  test.each([
    ['a lower-case part of a name', 'sing', ['Singapore']],
    ['a name in another case', 'INDONESIA', ['Indonesia']],
    ['a part shared by several names', 'a', ['Malaysia', 'Singapore', 'Indonesia']],
    ['a text that no name contains', 'zz', ['Malaysia', 'Singapore', 'Indonesia']],
    ['an empty text', '', ['Malaysia', 'Singapore', 'Indonesia']],
  ])('%s', (_, text, expected) => {
    renderPicker();
    search(text);
    expect(shownNames()).toEqual(expected);
  });
});

test('pressing a country hands back its flag and code, and closes the picker', () => {
  const { onClick, onDismiss } = renderPicker();
  search('indo');
  fireEvent.press(screen.getByText('Indonesia'));
  expect(onClick).toHaveBeenCalledWith({ flag: 'http://flags/ID.png', prefix: '62' });
  expect(onDismiss).toHaveBeenCalled();
});

test('while the list loads only the loading logo shows, and a tap beside it closes', () => {
  // The countries are still passed in here, so a missing Malaysia is due to the loading flag and
  // not to an empty list.
  const { onDismiss } = renderPicker({ detail_loading: true });
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  expect(screen.queryByText('Malaysia')).toBeNull();
  expect(screen.queryByPlaceholderText('text of searchText')).toBeNull();
  fireEvent.press(screen.getByTestId('picker.backdrop'));
  expect(onDismiss).toHaveBeenCalled();
});

test('the panel ends above the keyboard while it is shown', () => {
  const { width, height } = columnSize(Dimensions.get('window'));
  renderPicker();
  // A function, because the style must be read again after each keyboard event; the panel's style
  // is an array, hence the flattening.
  const panelStyle = () => StyleSheet.flatten(screen.getByTestId('picker.panel').props.style);
  expect(panelStyle()).toMatchObject({ width: Math.round(width - 50), height: height - 50 });

  act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } }));
  expect(panelStyle().height).toBe(height - 300 - 60);

  act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
  // Hiding leaves 100 free, not the 50 of the first render.
  expect(panelStyle().height).toBe(height - 100);
});
