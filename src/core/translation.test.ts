/*
 * Checks how translation tables are read and looked up, mostly by setting a table and then calling
 * `t`. The active table is module state shared by these tests, so each test that looks up a key
 * sets its own table first and does not depend on the order of the tests.
 */
import {
  dynamicKey,
  hasTranslationTable,
  readTranslationTable,
  setTranslationTable,
  t,
} from './translation';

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

describe('the lookup', () => {
  test.each([
    ['a key of Object.prototype', 'constructor', '[constructor]'],
    ['__proto__', '__proto__', '[__proto__]'],
    ['toString', 'toString', '[toString]'],
    ['an empty text', 'empty', ''],
    ['a text with a placeholder, left as it is', 'count', '%{count} more'],
    ['a key with dots, read as one key', 'a.b', 'dotted'],
  ])('%s', (_name, key, expected) => {
    // The empty text is why `t` falls back with `??`: with `||` the key would show as "[empty]".
    setTranslationTable({ empty: '', count: '%{count} more', 'a.b': 'dotted' });
    expect(t(dynamicKey(key))).toBe(expected);
  });

  test('a new table replaces the old one whole', () => {
    setTranslationTable({ a: 'A' });
    setTranslationTable({ b: 'B' });
    expect([t(dynamicKey('a')), t(dynamicKey('b'))]).toEqual(['[a]', 'B']);
    expect(hasTranslationTable()).toBe(true);
    // A table without entries counts as no table, since only the number of stored texts is asked.
    setTranslationTable({});
    expect(hasTranslationTable()).toBe(false);
  });

  test('a __proto__ entry of a server table never reaches the prototype', () => {
    // `JSON.parse` makes `__proto__` an ordinary own key, which an object literal would not. Its
    // value is an object, not a text, so the reader skips it before any assignment.
    const table = readTranslationTable(JSON.parse('{"__proto__": {"a": "P"}, "b": "B"}'));
    expect(table).toEqual({ b: 'B' });
    expect(Object.getPrototypeOf(table)).toBe(Object.prototype);
    setTranslationTable(table ?? {});
    expect([t(dynamicKey('a')), t(dynamicKey('b'))]).toEqual(['[a]', 'B']);
  });
});
