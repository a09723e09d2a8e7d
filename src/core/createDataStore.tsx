/*
 * Builds a store from a reducer, a set of action makers and an initial state. The provider holds
 * the state and binds each maker to its dispatch; `useStore` hands both to the components below as
 * one flat object. State belongs to a mounted provider, so two providers of one store share
 * nothing.
 */
import React, { createContext, useContext, useMemo, useReducer } from 'react';
import type { Context as ReactContext, Dispatch, ReactNode } from 'react';

export interface BaseAction {
  type: string;
  payload?: unknown;
}

/** Each action maker takes the store's dispatch and returns the operation screens call. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- makers' own argument lists vary
type ActionMaker<A> = (dispatch: Dispatch<A>) => (...args: any[]) => unknown;

/**
 * Drops the dispatch layer from each maker's type: `(dispatch) => (id: string) => void` becomes
 * `(id: string) => void`.
 */
export type BoundActions<M> = {
  [K in keyof M]: M[K] extends (dispatch: never) => infer Op ? Op : never;
};

export type StoreValue<S, M> = { state: S } & BoundActions<M>;

export interface DataStore<S, M> {
  Context: ReactContext<StoreValue<S, M> | undefined>;
  Provider: (props: { children?: ReactNode }) => React.JSX.Element;
  Consumer: ReactContext<StoreValue<S, M> | undefined>['Consumer'];
  /** Reads the enclosing instance; throws a clear error outside its provider. */
  useStore: () => StoreValue<S, M>;
}

export function createDataStore<S, A extends BaseAction, M extends Record<string, ActionMaker<A>>>(
  reducer: (state: S, action: A) => S,
  actionMakers: M,
  initialState: S,
  name = 'DataStore',
): DataStore<S, M> {
  const Context = createContext<StoreValue<S, M> | undefined>(undefined);
  Context.displayName = name;

  function Provider({ children }: { children?: ReactNode }) {
    const [state, dispatch] = useReducer(reducer, initialState);
    // React keeps `dispatch` the same between renders, so the operations keep their identity and
    // can stand in effect dependencies without running the effect at each state change.
    const bound = useMemo(() => {
      const operations: Record<string, unknown> = {};
      for (const key of Object.keys(actionMakers)) {
        operations[key] = actionMakers[key](dispatch);
      }
      return operations as BoundActions<M>;
    }, [dispatch]);
    // The operations are spread after `state`, so a maker with the key `state` would replace it.
    const value = useMemo(() => ({ state, ...bound }), [state, bound]);
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }

  function useStore(): StoreValue<S, M> {
    const value = useContext(Context);
    if (!value) throw new Error(`use${name} must be used inside ${name}.Provider`);
    return value;
  }

  return { Context, Provider, Consumer: Context.Consumer, useStore };
}
