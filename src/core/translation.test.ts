import { dynamicKey, readTranslationTable, setTranslationTable, t } from './translation';

test('t takes only seeded keys; a key from data goes through dynamicKey', () => {
  setTranslationTable({ loginText: 'Sign in' });
  expect(t('loginText')).toBe('Sign in');
  // @ts-expect-error: a misspelt key fails the type check (and shows as "[key]" if it ran)
  expect(t('loginTxt')).toBe('[loginTxt]');
  expect(t(dynamicKey('serverOnlyKey'))).toBe('[serverOnlyKey]');
});

test.each([
  ['a table', { a: 'A', b: 'B' }, { a: 'A', b: 'B' }],
  ['a table with non-text entries', { a: 'A', n: 1, o: {}, z: null }, { a: 'A' }],
  ['a list', ['A'], null],
  ['null', null, null],
  ['a text', 'A', null],
])('readTranslationTable of %s', (_name, value, expected) => {
  expect(readTranslationTable(value)).toEqual(expected);
});
