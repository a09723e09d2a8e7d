import * as fc from 'fast-check';
import type { ComponentType, Dispatch } from 'react';

import type { BoundActions, DataStore } from '@/core/createDataStore';

import { FAULT_SEED, hostileAnswer } from './hostileAnswers';
import { setUpHostileServer } from './hostileServer';
import { inertActions, renderWithState } from './renderWithState';
import { keptSpinning, runAction, silenceProblem } from './runAction';
import type { KindOverrides } from './stateChecks';
import { hasMessage, stateProblems } from './stateChecks';

/** A store under test: its handle, reducer, initial state and action makers. */
export interface StoreUnderTest<S, A, M> {
  name: string;
  store: DataStore<S, M>;
  reducer: (state: S, action: A) => S;
  initial: S;
  makers: M;
  overrides?: KindOverrides;
  /** Whether the member is told something; the feedback records unless given. */
  isTold?: (state: S) => boolean;
  /** Bound actions the drawn screens need to be real (the rest do nothing). */
  liveActions?: Partial<BoundActions<M>>;
}

/** A screen that reads the store, with the route parameters it is opened with. */
export interface ScreenUnderTest<S> {
  name: string;
  Screen: ComponentType<never>;
  /** The route parameters, from the state and the action's input. */
  params?: (state: S, input: unknown) => object;
}

/** One bound action fed hostile answers. */
export interface ActionCase<S, A> {
  action: string;
  /** A well-formed answer body for each request the action sends, in order. */
  samples: readonly unknown[];
  /** The status whose answer the action uses; 200 unless given. */
  expected?: number;
  /** Arguments of the action to try besides the answers, handed to `run`. */
  input?: fc.Arbitrary<unknown>;
  run: (dispatch: Dispatch<A>, input: unknown) => unknown;
  screens: readonly ScreenUnderTest<S>[];
  /** A step of a sequence that leaves `loading` to the steps after it: no message is due. */
  isStep?: boolean;
  /** Runs before each run of the action (stored values the action reads). */
  prepare?: () => Promise<void>;
  numRuns?: number;
}

const DEFAULT_RUNS = 40;
/** Forty renders of a screen take seconds on a loaded machine; this only bounds a hung case. */
const CASE_TIMEOUT_MS = 120_000;

/**
 * For each case: whatever the server answers, the bound action resolves, the state keeps its
 * kinds, an answer that cannot be used leaves a message, and every screen that reads the
 * state draws without an error.
 */
export function describeFaults<S extends object, A, M extends object>(
  subject: StoreUnderTest<S, A, M>,
  cases: readonly ActionCase<S, A>[],
): void {
  const server = setUpHostileServer();
  const actions = { ...inertActions(subject.makers), ...subject.liveActions };
  const isTold = (subject.isTold ?? hasMessage) as (state: object) => boolean;

  // FAULT_REPORT=1 lists the actions that kept spinning after an unexpected 2xx, as designed.
  afterAll(() => {
    if (process.env.FAULT_REPORT) console.log(subject.name, Object.fromEntries(keptSpinning));
  });

  describe(`${subject.name} under hostile answers`, () => {
    test.each(cases.map((item) => [item.action, item] as const))(
      '%s',
      async (_, item) => {
        const answers = fc.tuple(...item.samples.map(hostileAnswer));
        const input = item.input ?? fc.constant(undefined);
        await fc.assert(
          fc.asyncProperty(answers, input, async (chosen, given) => {
            await item.prepare?.();
            server.current.answerWith(chosen);
            const run = (dispatch: Dispatch<A>) => item.run(dispatch, given);
            const state = await runAction(subject.reducer, subject.initial, run);
            expect(stateProblems(state, subject.initial, subject.overrides)).toEqual([]);
            // Fields such as "__proto__" of a parsed body must not reach every object.
            expect(Object.keys(Object.prototype)).toEqual([]);
            const action = `${subject.name}.${item.action}`;
            if (!item.isStep) {
              // Only the answers of requests the action really sent count.
              const used = chosen.slice(0, server.current.asked.length);
              expect(silenceProblem(action, state, used, item.expected, isTold)).toBeNull();
            }
            for (const { name, Screen, params } of item.screens) {
              const value = { state, ...actions } as Parameters<typeof renderWithState<S, M>>[1];
              const errors = await renderWithState(
                subject.store,
                value,
                Screen,
                params?.(state, given),
              );
              expect({ screen: name, errors }).toEqual({ screen: name, errors: [] });
            }
          }),
          { seed: FAULT_SEED, numRuns: item.numRuns ?? DEFAULT_RUNS },
        );
      },
      CASE_TIMEOUT_MS,
    );
  });
}
