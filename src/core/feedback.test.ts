/*
 * Checks which feedback actions a caught failure leads to, and how those actions change a store's
 * feedback fields. Failures go through reportError with a dispatch that only collects, so the
 * actions can be compared directly. The reducer tests work on plain state objects, without a store
 * or React around them.
 */
import { malformedAnswer } from '@/api/failure';

import type { FeedbackAction, FeedbackState } from './feedback';
import { makeFeedbackActions, reduceFeedback, reportError } from './feedback';

/**
 * reportError dispatches before it returns, so the list is complete without waiting, and a second
 * dispatch would show.
 */
function reported(failure: unknown): FeedbackAction[] {
  const dispatched: FeedbackAction[] = [];
  reportError((action) => dispatched.push(action), failure);
  return dispatched;
}

const answer = (status: number, data: unknown) => ({
  message: `Request failed with status code ${status}`,
  response: { status, data },
});

describe('reportError', () => {
  // In the 422 row, messages of one field are joined by one line break and fields by two, so
  // email's 'taken' and 'odd' stand together and name's 'missing' follows after a blank line. The
  // 502 body is text, not a record, so serverError finds nothing and the message stays undefined.
  test.each([
    [
      'no answer',
      { kind: 'network', message: 'Network Error' },
      'show_toast',
      { message: 'Connection Error', backgroundColor: 'warning', position: 'top', type: 'network' },
    ],
    [
      'an answer of the wrong shape',
      malformedAnswer(),
      'show_toast',
      { message: 'Server Error', backgroundColor: 'danger', position: 'top', type: 'server' },
    ],
    [
      'a 404 whose body has an error text',
      answer(404, { error: 'no such page' }),
      'show_toast',
      { message: 'Missing Error', backgroundColor: 'warning', position: 'top', type: 'missing' },
    ],
    [
      'the update request',
      answer(400, { error: 'Please Update App' }),
      'show_alert',
      { message: 'Please Update App', type: 'auth' },
    ],
    [
      'a 500 with an error text',
      answer(500, { error: 'database down' }),
      'show_toast',
      { message: 'database down', backgroundColor: 'danger', position: 'bottom', type: 'auth' },
    ],
    [
      'an answer without error',
      answer(502, '<html>bad gateway</html>'),
      'show_toast',
      { message: undefined, backgroundColor: 'danger', position: 'bottom', type: 'auth' },
    ],
    [
      'a field record in a toast',
      answer(422, { error: { email: ['taken', 'odd'], name: ['missing'] } }),
      'show_toast',
      {
        message: 'taken\nodd\n\nmissing',
        backgroundColor: 'danger',
        position: 'bottom',
        type: 'auth',
      },
    ],
    [
      'a plain message record',
      { message: 'Check your e-mail' },
      'show_toast',
      {
        message: 'Check your e-mail',
        backgroundColor: 'warning',
        position: 'bottom',
        type: 'message',
      },
    ],
    [
      'a time-out',
      { kind: 'timeout', message: 'No answer within 15 seconds' },
      'show_toast',
      {
        message: 'No answer within 15 seconds',
        backgroundColor: 'warning',
        position: 'bottom',
        type: 'message',
      },
    ],
    [
      'something that is not a failure record',
      'boom',
      'show_toast',
      { message: 'boom', backgroundColor: 'warning', position: 'bottom', type: 'message' },
    ],
  ])('%s', (_name, failure, type, payload) => {
    expect(reported(failure)).toEqual([{ type, payload }]);
  });
});

test('a refused member token stops the spinner and leaves no toast for the next sign-in', () => {
  // reportError looks at isSessionEnded before it chooses any feedback, so the error text in this
  // body never becomes a toast.
  const ended = { ...answer(401, { error: 'Please sign in again.' }), isSessionEnded: true };
  const actions = reported(ended);
  expect(actions).toEqual([{ type: 'clear_toast' }]);
  const loading = { loading: true, toast: '', status: '', alert: '' } as FeedbackState;
  // reduceFeedback gives undefined for an action it does not handle, and `?? state` keeps the
  // state then. The single clear_toast also turns loading off, which stops the spinner.
  const after = actions.reduce<FeedbackState>(
    (state, action) => reduceFeedback(state, action, loading) ?? state,
    loading,
  );
  expect(after).toMatchObject({ loading: false, toast: '' });
});

describe('feedback reducer cases', () => {
  interface WithStatus extends FeedbackState {
    items: number[];
  }
  // `status` has to be present: reduceFeedback looks for that key in the initial state, and
  // without it show_status and clear_status would return the state unchanged.
  const initial: WithStatus = { loading: false, toast: '', status: '', alert: '', items: [] };
  const toast = {
    message: 'x',
    backgroundColor: 'warning',
    position: 'top',
    type: 'network',
  } as const;

  test.each([
    [{ type: 'on_loading' }, { loading: true }],
    [
      { type: 'show_toast', payload: toast },
      { loading: false, toast },
    ],
    [
      { type: 'show_status', payload: { message: 'ok', type: true } },
      { loading: false, status: { message: 'ok', type: true } },
    ],
    [{ type: 'clear_toast' }, { toast: '', loading: false }],
    [{ type: 'clear_status' }, { status: '', loading: false }],
    [{ type: 'clear_alert' }, { alert: '', loading: false }],
  ] as const)('%o', (action, expected) => {
    // Starts with the spinner on and a toast up, so the clearing rows have something to clear.
    // Spreading `busy` below checks that fields a row does not name, such as items, are kept.
    const busy = { ...initial, loading: true, toast, items: [1] };
    expect(reduceFeedback(busy, action, initial)).toEqual({ ...busy, ...expected });
  });

  test('reset after a run of actions gives exactly the initial state', () => {
    const actions = [
      { type: 'on_loading' },
      { type: 'show_toast', payload: toast },
      { type: 'show_alert', payload: { message: 'a', type: 'auth' } },
      { type: 'on_loading' },
    ] as const;
    // The run ends with loading true, a toast, an alert and other items than the initial ones, so
    // reset has to bring back all four.
    let state: WithStatus = { ...initial, items: [1, 2] };
    for (const action of actions) state = reduceFeedback(state, action, initial) ?? state;
    expect(reduceFeedback(state, { type: 'reset' }, initial)).toEqual(initial);
  });

  test('a store without status ignores show_status', () => {
    const noStatus: FeedbackState = { loading: false, toast: '', alert: '' };
    // toBe asks for the very same object, so even a copy with equal fields would fail.
    expect(
      reduceFeedback(
        noStatus,
        { type: 'show_status', payload: { message: 'm', type: true } },
        noStatus,
      ),
    ).toBe(noStatus);
  });

  test('the clearing action makers dispatch their types', () => {
    const dispatched: FeedbackAction[] = [];
    const actions = makeFeedbackActions();
    const dispatch = (action: FeedbackAction) => dispatched.push(action);
    // Each maker takes the dispatch and returns the function that dispatches, hence the second
    // call; without it nothing would be collected.
    actions.clearToast(dispatch)();
    actions.clearStatus(dispatch)();
    actions.clearAlert(dispatch)();
    actions.reset(dispatch)();
    expect(dispatched.map((action) => action.type)).toEqual([
      'clear_toast',
      'clear_status',
      'clear_alert',
      'reset',
    ]);
  });
});
