/*
 * Checks the masking of account names by exact examples around each change of rule, then by a
 * property over random names.
 */
import * as fc from 'fast-check';

import { maskUsername } from './maskUsername';

// The lengths 2/3, 5/6 and 8/9 are the borders: `abcdefgh` shows two leading characters,
// `abcdefghi` four.
test.each([
  ['', '*'],
  ['a', 'a*'],
  ['ab', 'a*'],
  ['abc', 'a*c'],
  ['abcd', 'a**d'],
  ['abcde', 'a***e'],
  ['abcdef', 'ab***f'],
  ['abcdefg', 'ab****g'],
  ['abcdefgh', 'ab*****h'],
  ['abcdefghi', 'abcd****i'],
  ['abcdefghij', 'abcd*****j'],
  ['KhairulAnuar88', 'Khai*********8'],
  ['陈美玲陈美玲', '陈美***玲'],
  ['😀😀😀', '😀*😀'],
])('%p shows as %p', (username, shown) => {
  expect(maskUsername(username)).toBe(shown);
});

test('a name of 3 or more keeps its length and shows at most its first 4 and its last character', () => {
  fc.assert(
    fc.property(fc.string({ unit: 'grapheme-ascii', minLength: 3, maxLength: 40 }), (name) => {
      const masked = Array.from(maskUsername(name));
      const characters = Array.from(name);
      const n = characters.length;
      // Repeats the thresholds of `maskUsername`, so a change there must be made here too.
      const lead = n > 8 ? 4 : n >= 6 ? 2 : 1;
      expect(masked).toHaveLength(n);
      expect(masked.slice(0, lead)).toEqual(characters.slice(0, lead));
      expect(masked.slice(lead, -1).every((character) => character === '*')).toBe(true);
      expect(masked[n - 1]).toBe(characters[n - 1]);
    }),
  );
});
