import type { Dispatch } from 'react';

import type { HostileAnswer } from './hostileAnswers';
import { describeAnswer, isOtherSuccess } from './hostileAnswers';
import { hasMessage, isBusy } from './stateChecks';

/**
 * Runs one bound action over a local copy of its store's state and gives the state it left,
 * delayed dispatches included (timers are faked while it runs, the network is real). A bound
 * action that rejects or throws makes this reject.
 */
export async function runAction<S, A>(
  reducer: (state: S, action: A) => S,
  initial: S,
  run: (dispatch: Dispatch<A>) => unknown,
): Promise<S> {
  let state = initial;
  const dispatch: Dispatch<A> = (action) => {
    state = reducer(state, action);
  };
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    await run(dispatch);
    jest.runAllTimers();
  } finally {
    jest.useRealTimers();
  }
  return state;
}

/** Runs that ended busy and silent after a 2xx other than the expected one, by action name. */
export const keptSpinning = new Map<string, number>();

/**
 * Why the member is left without word after `answers`, or null when they are not: an answer
 * that could not be used must leave a message. A 2xx other than `expected` leaves the spinner
 * on purpose (the store does nothing then); such runs are counted in `keptSpinning`.
 */
export function silenceProblem(
  name: string,
  state: object,
  answers: readonly HostileAnswer[],
  expected = 200,
  isTold: (state: object) => boolean = hasMessage,
): string | null {
  if (isTold(state)) return null;
  const refused = answers.find((answer) => answer.status < 200 || answer.status >= 300);
  if (refused) return `no message after a refused answer: ${describeAnswer(refused)}`;
  if (!isBusy(state)) return null;
  if (answers.some((answer) => isOtherSuccess(answer.status, expected))) {
    keptSpinning.set(name, (keptSpinning.get(name) ?? 0) + 1);
    return null;
  }
  return `busy for ever without a message after ${answers.map(describeAnswer).join(' / ')}`;
}
