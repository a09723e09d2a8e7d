/*
 * Checks how a stored phone number is taken apart for the edit form and put together again for the
 * update. The splitting cases run against one short code list whose order decides between equal
 * codes. The joining cases start from an unchanged split number and override single fields.
 */
import type { PhonePrefix } from '@/api/dialingCodes';

import type { PhoneFields } from './phoneSplit';
import { splitStoredNumber, updateMobileNumber } from './phoneSplit';

/**
 * The name goes into the flag address, so the flag tells which entry was chosen even where two
 * share a code.
 */
const entry = (name: string, prefix: string): PhonePrefix => ({
  id: name,
  name,
  prefix,
  flag_32: `https://flags.example/${name}.png`,
});

// In the server's order (by country name), as the form receives it.
const prefixes = [
  entry('Canada', '1'),
  entry('Hong Kong', '852'),
  entry('Malaysia', '60'),
  entry('Singapore', '65'),
  entry('United States', '1'),
];

describe('splitting the stored number', () => {
  // Canada and the United States both have code 1; the first in the list wins, so the last number
  // opens with Canada's flag.
  test.each([
    ['60123456789', 'Malaysia', '60', '123456789'],
    ['6581234567', 'Singapore', '65', '81234567'],
    ['85291234567', 'Hong Kong', '852', '91234567'],
    ['14165550100', 'Canada', '1', '4165550100'],
  ])('%s opens as %s: code %s and the national number', (stored, country, prefix, phone) => {
    expect(splitStoredNumber(stored, prefixes)).toEqual({
      prefix,
      phone,
      flag: `https://flags.example/${country}.png`,
    });
  });

  // In the first number 60 begins at the second character, and only a code at the very start
  // counts.
  test.each([
    ['a code standing only after the first character', '0601234567'],
    ['no listed code at the start', '44201234567'],
    ['an empty number', ''],
  ])('%s is not split', (_case, stored) => {
    expect(splitStoredNumber(stored, prefixes)).toBeNull();
  });

  test('a code longer than four characters never splits, and an empty code is no code', () => {
    // The code 12345 cannot fit in the four characters compared, here 1234. An empty code would
    // begin any number, so it has to be passed over.
    const odd = [entry('Nowhere', ''), entry('Longland', '12345')];
    expect(splitStoredNumber('123456789', odd)).toBeNull();
  });
});

describe('the number the update sends', () => {
  const fields = (overrides: Partial<PhoneFields>): PhoneFields => ({
    prefix: '60',
    phone: '123456789',
    stored: '60123456789',
    isSplit: true,
    isCodeChosen: false,
    ...overrides,
  });

  // The stored number goes out as it is only if it was not split, no code was chosen and the field
  // is unchanged. Without that exception 6581234567 would be sent as 606581234567.
  test.each<[string, Partial<PhoneFields>, string]>([
    ['a split number saved unchanged is the stored one', {}, '60123456789'],
    [
      'another code chosen goes in front of the field',
      { prefix: '65', isCodeChosen: true },
      '65123456789',
    ],
    ['an edited national number follows the code', { phone: '198765432' }, '60198765432'],
    [
      'an unsplit number left alone is sent as stored, without a second code',
      { isSplit: false, phone: '6581234567', stored: '6581234567' },
      '6581234567',
    ],
    [
      'an unsplit number the member edited follows the shown code',
      { isSplit: false, phone: '198765432', stored: '6581234567' },
      '60198765432',
    ],
    [
      'a code chosen for an unsplit number goes in front of the field',
      { isSplit: false, isCodeChosen: true, prefix: '65', phone: '81234567', stored: '81234567' },
      '6581234567',
    ],
  ])('%s', (_case, overrides, expected) => {
    expect(updateMobileNumber(fields(overrides))).toBe(expected);
  });
});
