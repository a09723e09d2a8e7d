/** The paging rules of the lists that come a page at a time (events, announcements, scan). */

/** `list` followed by those of `more` not yet among them (nor listed twice in `more`). */
export function appendNew<T>(
  list: readonly T[],
  more: readonly T[],
  key: (item: T) => string,
): T[] {
  const seen = new Set(list.map(key));
  const added: T[] = [];
  for (const item of more) {
    const id = key(item);
    if (seen.has(id)) continue;
    seen.add(id);
    added.push(item);
  }
  return [...list, ...added];
}

/**
 * Whether a page answer (carrying `answerOffset`, its page index + 1) follows the list that holds
 * `listOffset` pages. A page asked for twice while its first request was under way, or one asked
 * for before the list was reset, does not, and is not added.
 */
export function isNextPage(listOffset: number, answerOffset: number): boolean {
  return answerOffset === listOffset + 1;
}

/** The action names of one paged list. */
export interface PageActions<First, More, Finish> {
  first: First;
  more: More;
  finish: Finish;
}

/**
 * The action for the answer to the page at `offset`: an empty page ends the list, the first
 * page replaces it, a later page is added to it. The page carries the offset of the next one.
 */
export function pageAction<F extends string, T, First, More, Finish>(
  types: PageActions<First, More, Finish>,
  field: F,
  offset: number,
  items: T[],
): { type: Finish } | { type: First | More; payload: { offset: number } & Record<F, T[]> } {
  if (items.length === 0) return { type: types.finish };
  const payload = { [field]: items, offset: offset + 1 } as { offset: number } & Record<F, T[]>;
  return { type: offset > 0 ? types.more : types.first, payload };
}

/** A store's state that holds a paged list: the pages received since the last reset. */
interface PagedState {
  loading: boolean;
  offset: number;
}

type ListField<S> = { [K in keyof S]: S[K] extends readonly unknown[] ? K : never }[keyof S];

type ItemOf<S, K extends keyof S> = S[K] extends readonly (infer T)[] ? T : never;

/**
 * The reducer case of a page answer, whose list is under the same name as the state's: 'first'
 * replaces the list, 'more' adds to it only when it follows (see `isNextPage`). Either way the
 * spinner stops.
 */
export function addPage<S extends PagedState, K extends ListField<S> & string>(
  state: S,
  field: K,
  step: 'first' | 'more',
  page: { offset: number } & Record<K, readonly ItemOf<S, K>[]>,
  key: (item: ItemOf<S, K>) => string,
): S {
  if (step === 'more' && !isNextPage(state.offset, page.offset))
    return { ...state, loading: false };
  const list = step === 'first' ? [] : (state[field] as readonly ItemOf<S, K>[]);
  return {
    ...state,
    loading: false,
    [field]: appendNew(list, page[field], key),
    offset: page.offset,
  };
}
