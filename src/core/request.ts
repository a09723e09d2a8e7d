import type { Dispatch } from 'react';

import type { ApiAnswer } from '@/api';
import { type Failure, malformedAnswer, toFailure } from '@/api/failure';

import type { FeedbackAction } from './feedback';
import { reportError, serverError, showAlert } from './feedback';
import { t } from './translation';

/** What one bound action asks of a server and how it reads the answer. */
export interface RequestPlan<A, B, T> {
  /** Dispatched before anything else: `on_loading` unless told; null for none. */
  loading?: A | null;
  /** The request (with whatever it reads first); a set of requests answers through `allAnswered`. */
  ask: () => Promise<ApiAnswer<B>>;
  /**
   * The status of an answer to read, 200 unless told; 'any' reads every answer the client gives.
   * Another status ends the action with nothing changed, unless `strict`: then it is malformed.
   */
  status?: number | 'any';
  strict?: boolean;
  /** The answer's value; null when the body is not of the expected shape. */
  read: (body: B) => T | null;
  /** What a good answer does; runs inside the same guard, so its own failure is shown too. */
  write: (value: T) => unknown;
  /** A refusal with one of these statuses shows the server's error (a form's fields) in the alert. */
  alertOn?: readonly number[];
  /** The status at which the server asks to wait: a busy alert, which the screen gives a retry. */
  busyOn?: number;
  /** How any other failure is shown: `reportError` unless told. */
  fail?: (failure: Failure) => unknown;
}

/**
 * Runs a request plan and gives whether its answer was written. Never throws: every failure,
 * a malformed answer included, goes to the plan's alert rules or its `fail`.
 */
export async function request<A, B, T>(
  dispatch: Dispatch<A | FeedbackAction>,
  plan: RequestPlan<A, B, T>,
): Promise<boolean> {
  const fail = async (failure: Failure) => {
    const status = failure.response?.status;
    if (status !== undefined && plan.alertOn?.includes(status)) {
      const message = serverError(failure.response?.data) ?? failure.message;
      showAlert(dispatch, { message, type: 'auth' });
    } else if (status !== undefined && status === plan.busyOn) {
      const message = serverError(failure.response?.data) ?? t('serverBusyText');
      showAlert(dispatch, { message, type: 'busy' });
    } else if (plan.fail) {
      await plan.fail(failure);
    } else {
      reportError(dispatch, failure);
    }
    return false;
  };
  try {
    const loading = plan.loading === undefined ? { type: 'on_loading' as const } : plan.loading;
    if (loading !== null) dispatch(loading);
    const answer = await plan.ask();
    const status = plan.status ?? 200;
    if (status !== 'any' && answer.status !== status) {
      return plan.strict ? await fail(malformedAnswer()) : false;
    }
    const value = plan.read(answer.data);
    if (value === null) return await fail(malformedAnswer());
    await plan.write(value);
    return true;
  } catch (caught) {
    return await fail(toFailure(caught));
  }
}

/**
 * Several answers read as one: answered (status 200) only when every one is, with their bodies
 * in the order asked; otherwise the status of the first that is not.
 */
export function allAnswered<const L extends readonly ApiAnswer[]>(
  answers: L,
): ApiAnswer<{ [I in keyof L]: unknown }> {
  const unanswered = answers.find((answer) => answer.status !== 200);
  return {
    status: unanswered?.status ?? 200,
    data: answers.map((answer) => answer.data) as { [I in keyof L]: unknown },
  };
}
