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
