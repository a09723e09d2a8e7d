/** A store without React: its reducer over a local state, for driving bound actions in tests. */
export function makeStoreDriver<S, A>(reducer: (state: S, action: A) => S, initial: S) {
  let state = initial;
  return {
    dispatch: (action: A): void => {
      state = reducer(state, action);
    },
    get state(): S {
      return state;
    },
  };
}

/** Runs a store's reducer over what its bound actions dispatch, keeping what was dispatched. */
export function storeHarness<S, A>(reducer: (state: S, action: A) => S, initial: S) {
  let state = initial;
  const dispatched: A[] = [];
  const dispatch = (action: A) => {
    dispatched.push(action);
    state = reducer(state, action);
  };
  return {
    dispatch,
    dispatched,
    state: () => state,
    types: () => dispatched.map((action) => (action as { type: string }).type),
  };
}

type BoundActions<M> = {
  [K in keyof M]: M[K] extends (dispatch: never) => infer Bound ? Bound : never;
};

/** Every action of a store's action table bound to one dispatch, as its provider binds them. */
export function bindActions<M extends Record<string, (dispatch: never) => unknown>, A>(
  actions: M,
  dispatch: (action: A) => void,
): BoundActions<M> {
  return Object.fromEntries(
    Object.entries(actions).map(([name, make]) => [name, make(dispatch as never)]),
  ) as BoundActions<M>;
}

/** A store's actions bound over its reducer, with `state` read after the steps so far. */
export function driveStore<S, A, M extends Record<string, (dispatch: never) => unknown>>(
  reducer: (state: S, action: A) => S,
  initial: S,
  actions: M,
): BoundActions<M> & { readonly state: S } {
  const store = makeStoreDriver(reducer, initial);
  // A getter, not a copy: each read gives the state after the steps so far.
  return Object.defineProperty(bindActions(actions, store.dispatch), 'state', {
    get: () => store.state,
  }) as BoundActions<M> & { readonly state: S };
}
