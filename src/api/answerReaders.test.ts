/*
 * Pins down what each reader makes of the value kinds a decoded answer may hold. One table runs
 * single-field readers over the same inputs; the other passes whole bodies through dataOf, listOf
 * and recordsOf.
 */
import {
  dataOf,
  idOf,
  listOf,
  numberOrTextOf,
  onlyTextOf,
  recordsOf,
  shownTextOf,
  textOf,
} from './answerReaders';

describe('readers of one field', () => {
  // Expected values in the table below stand in this order. NaN, the fourth, is '' for textOf and
  // undefined for idOf, but numberOrTextOf keeps it.
  const inputs = ['text', '', 12, Number.NaN, true, null, undefined, { a: 1 }, [1]] as const;
  test.each([
    ['textOf', textOf, ['text', '', '12', '', '', '', '', '', '']],
    ['onlyTextOf', onlyTextOf, ['text', '', '', '', '', '', '', '', '']],
    ['shownTextOf', shownTextOf, ['text', '', '12', '', 'true', '', '', '', '']],
    [
      'idOf',
      idOf,
      ['text', undefined, 12, undefined, undefined, undefined, undefined, undefined, undefined],
    ],
    ['numberOrTextOf', numberOrTextOf, ['text', '', 12, Number.NaN, '', '', '', '', '']],
  ] as const)('%s', (_name, read, expected) => {
    expect(inputs.map((input) => read(input))).toEqual(expected);
  });
});

describe('readers of a body', () => {
  // The columns are body, data, list and records. In the first row 1 stays in the list but is
  // dropped from the records.
  test.each([
    ['a body with data', { data: [1, { a: 1 }] }, [1, { a: 1 }], [1, { a: 1 }], [{ a: 1 }]],
    ['a raw text', '<html>', undefined, null, []],
    ['data that is no list', { data: { a: 1 } }, { a: 1 }, null, []],
    ['a list body', [{ a: 1 }], undefined, null, []],
  ])('%s', (_name, body, data, list, records) => {
    expect(dataOf(body)).toEqual(data);
    expect(listOf(body)).toEqual(list);
    expect(recordsOf(listOf(body))).toEqual(records);
  });

  test('listOf reads another field when told', () => {
    expect(listOf({ events: [1], data: 2 }, 'events')).toEqual([1]);
  });
});
