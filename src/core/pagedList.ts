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

/**
 * What the answer to the page at `offset` does: an empty page ends the list, the first page
 * replaces it, a later page is added to it.
 */
export function pageStep(offset: number, count: number): 'finish' | 'first' | 'more' {
  if (count === 0) return 'finish';
  return offset > 0 ? 'more' : 'first';
}

/** A store's state that holds a paged list: the pages received since the last reset. */
interface PagedState {
  loading: boolean;
  offset: number;
}

type ListField<S> = { [K in keyof S]: S[K] extends readonly unknown[] ? K : never }[keyof S];

type ItemOf<S, K extends keyof S> = S[K] extends readonly (infer T)[] ? T : never;

/**
 * The reducer case of a page answer: `first` replaces the list, `more` adds to it only when it
 * follows (see `isNextPage`). Either way the spinner stops.
 */
export function addPage<S extends PagedState, K extends ListField<S>>(
  state: S,
  field: K,
  page: { items: readonly ItemOf<S, K>[]; offset: number; step: 'first' | 'more' },
  key: (item: ItemOf<S, K>) => string,
): S {
  if (page.step === 'more' && !isNextPage(state.offset, page.offset)) {
    return { ...state, loading: false };
  }
  const list = page.step === 'first' ? [] : (state[field] as readonly ItemOf<S, K>[]);
  return {
    ...state,
    loading: false,
    [field]: appendNew(list, page.items, key),
    offset: page.offset,
  };
}
