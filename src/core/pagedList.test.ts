/*
 * Checks the paging rules, first pageAction and addPage apart, then both chained over fifty pages
 * as a reducer would run them. Offsets carry the order: a page asked for at index n answers with n
 * + 1.
 */
import { addPage, pageAction } from './pagedList';

const pages = { first: 'first', more: 'more', finish: 'finish' } as const;

test.each([
  ['an empty page ends the list', 2, [], { type: 'finish' }],
  ['the first page', 0, ['a'], { type: 'first', payload: { items: ['a'], offset: 1 } }],
  ['a later page', 2, ['c'], { type: 'more', payload: { items: ['c'], offset: 3 } }],
])('pageAction: %s', (_name, offset, items, action) => {
  expect(pageAction(pages, 'items', offset, items)).toEqual(action);
});

describe('addPage', () => {
  // Offset 1 means one page is held, so a 'more' page must carry 2; the one carrying 1 is left
  // out. Loading starts true because each row, even that one, must stop the spinner.
  const state = { loading: true, offset: 1, items: ['a', 'b'] };
  const key = (item: string) => item;
  test.each([
    ['a first page replaces the list', 'first', { items: ['b', 'b'], offset: 1 }, ['b'], 1],
    [
      'the next page adds what is new',
      'more',
      { items: ['b', 'c'], offset: 2 },
      ['a', 'b', 'c'],
      2,
    ],
    ['a page that does not follow is left out', 'more', { items: ['c'], offset: 1 }, ['a', 'b'], 1],
  ] as const)('%s', (_name, step, page, items, offset) => {
    expect(addPage(state, 'items', step, { ...page, items: [...page.items] }, key)).toEqual({
      loading: false,
      items,
      offset,
    });
  });
});

describe('a list paged fifty times', () => {
  const key = (item: string) => item;
  const pageOf = (index: number) => Array.from({ length: 20 }, (_, row) => `${index}-${row}`);
  const paged = (answers: number[]) =>
    answers.reduce(
      (state, index) => {
        const action = pageAction(pages, 'items', index, pageOf(index));
        // A finish action has no payload, so this check must come before `action.payload` is read.
        if (action.type === 'finish') return state;
        const step = action.type === 'first' ? 'first' : 'more';
        return addPage(state, 'items', step, action.payload, key);
      },
      { loading: false, offset: 0, items: [] as string[] },
    );
  const fifty = Array.from({ length: 50 }, (_, index) => index);

  test('holds every row once, in the order of the pages', () => {
    const state = paged(fifty);
    expect(state.items).toEqual(fifty.flatMap(pageOf));
    expect(state.offset).toBe(50);
  });

  test('adds a page answered twice only once', () => {
    // After pages 0 to 29 the offset is 30. The second answer for 29 carries 30 where 31 is
    // needed, so it is dropped, and page 30 still follows.
    const state = paged([...fifty.slice(0, 30), 29, ...fifty.slice(30)]);
    expect(state.items).toEqual(fifty.flatMap(pageOf));
  });
});
