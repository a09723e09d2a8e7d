/** Runs a store's reducer over what its bound actions dispatch, without drawing anything. */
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
