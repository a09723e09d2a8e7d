/*
 * Runs `request` on small in-memory plans and compares two things: the boolean it resolves to and
 * the ordered list of what happened. `run` supplies a plan that succeeds, and the table's rows
 * override just the fields their case needs, so a row shows which setting changes the outcome.
 * Dispatch and `write` push into one list, so a single comparison also checks that the loading
 * mark comes before the write or the feedback. The last table calls `allAnswered` directly, with
 * no plan.
 */
import type { ApiAnswer } from '@/api';
import { type Failure, malformedAnswer } from '@/api/failure';

import { allAnswered, request, type RequestPlan } from './request';

type Seen = { type: string; payload?: unknown };

const answer = (status: number, data: unknown): ApiAnswer => ({ status, data });
/**
 * A rejection in the shape `request` reads: `response.status` picks the alert rule and
 * `response.data` gives its message. It must also pass through `toFailure` with equal content,
 * since the `fail` test below compares it whole.
 */
const refusal = (status: number, data: unknown) => ({
  kind: 'refused',
  message: `Request failed with status code ${status}`,
  response: { status, data },
});
/**
 * What `reportError` dispatches for `malformedAnswer()` when the plan has no `fail`; both the
 * strict status case and the wrong body case end here.
 */
const serverToast = {
  type: 'show_toast',
  payload: { message: 'Server Error', backgroundColor: 'danger', position: 'top', type: 'server' },
};

/** Runs a plan that reads a `{ value }` body and writes it as `written`. */
async function run(plan: Partial<RequestPlan<Seen, unknown, string>>) {
  const seen: Seen[] = [];
  const done = await request<Seen, unknown, string>((action) => seen.push(action), {
    ask: async () => answer(200, { value: 'v' }),
    read: (body) => {
      // A body such as '<html>' or 7 has no `value`, and `?.` covers null, so these give null,
      // which `request` treats as malformed instead of throwing.
      const value = (body as { value?: unknown } | null)?.value;
      return typeof value === 'string' ? value : null;
    },
    // The caller's plan is spread after these defaults, so a row that brings its own `write`
    // records no 'written' entry.
    write: (value) => seen.push({ type: 'written', payload: value }),
    ...plan,
  });
  return { done, seen };
}

const loading = { type: 'on_loading' };

describe('request', () => {
  test.each<[string, Partial<RequestPlan<Seen, unknown, string>>, boolean, Seen[]]>([
    ['a good answer is written', {}, true, [loading, { type: 'written', payload: 'v' }]],
    ['another status ends quietly', { ask: async () => answer(204, '') }, false, [loading]],
    [
      'another status under strict is malformed',
      { ask: async () => answer(204, ''), strict: true },
      false,
      [loading, serverToast],
    ],
    [
      "'any' reads every status",
      { ask: async () => answer(201, { value: 'made' }), status: 'any' },
      true,
      [loading, { type: 'written', payload: 'made' }],
    ],
    [
      'a body of the wrong shape',
      { ask: async () => answer(200, '<html>') },
      false,
      [loading, serverToast],
    ],
    [
      'a refusal named in alertOn shows the server error in the alert',
      { ask: () => Promise.reject(refusal(400, { error: { email: ['taken'] } })), alertOn: [400] },
      false,
      [loading, { type: 'show_alert', payload: { message: { email: ['taken'] }, type: 'auth' } }],
    ],
    [
      'the busy status shows a busy alert',
      { ask: () => Promise.reject(refusal(503, { error: 'wait' })), busyOn: 503 },
      false,
      [loading, { type: 'show_alert', payload: { message: 'wait', type: 'busy' } }],
    ],
    [
      'a failing write is shown like a failing request',
      {
        // Throws after the loading mark is dispatched and the body is read. `request` awaits
        // `write` inside its try, so the error goes through `toFailure` and, with no alert rule or
        // `fail` in this plan, on to `reportError`.
        write: () => {
          throw new Error('disk full');
        },
      },
      false,
      [
        loading,
        {
          type: 'show_toast',
          payload: {
            message: 'disk full',
            backgroundColor: 'warning',
            position: 'bottom',
            type: 'message',
          },
        },
      ],
    ],
    [
      'another loading mark',
      { loading: { type: 'on_detail_loading' } },
      true,
      [{ type: 'on_detail_loading' }, { type: 'written', payload: 'v' }],
    ],
    ['no loading mark', { loading: null }, true, [{ type: 'written', payload: 'v' }]],
  ])('%s', async (_name, plan, done, seen) => {
    await expect(run(plan)).resolves.toEqual({ done, seen });
  });

  test('a plan of its own failure handling gets the failure, a malformed answer included', async () => {
    const failures: Failure[] = [];
    const fail = (failure: Failure) => void failures.push(failure);
    await run({ fail, ask: () => Promise.reject(refusal(500, { error: 'down' })) });
    // Status 200 passes the status check, so this failure comes from `read` giving null, not from
    // a rejection as in the run before.
    const { seen } = await run({ fail, ask: async () => answer(200, 7) });
    expect(failures).toEqual([refusal(500, { error: 'down' }), malformedAnswer()]);
    // A plan's own `fail` replaces the default toast, so the loading mark stays alone.
    expect(seen).toEqual([loading]);
  });
});

test.each([
  ['every answer 200', [answer(200, 'a'), answer(200, 'b')], { status: 200, data: ['a', 'b'] }],
  ['the first that is not', [answer(200, 'a'), answer(204, ''), answer(202, '')], { status: 204 }],
])('allAnswered: %s', (_name, answers, expected) => {
  // `toMatchObject` lets the second row leave `data` unnamed, though `allAnswered` still returns
  // all three bodies. Its status is 204, not 202, because the first mismatch wins.
  expect(allAnswered(answers)).toMatchObject(expected);
});
