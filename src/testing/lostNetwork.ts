import { servers } from '@/api';
import { REQUEST_TIMEOUT_MS } from '@/api/client';

import { closedServerUrl, type LoopbackServer, type Script } from './loopbackServer';

/** The ways a request fails: for want of a network (the first two) or by the server's answer. */
export type FailureCase = 'no network' | 'time-out' | '401' | '5xx';

export const FAILURE_CASES: readonly { failure: FailureCase; showsSaved: boolean }[] = [
  { failure: 'no network', showsSaved: true },
  { failure: 'time-out', showsSaved: true },
  { failure: '401', showsSaved: false },
  { failure: '5xx', showsSaved: false },
];

const never = () => new Promise<never>(() => undefined);

const refusals: Record<'401' | '5xx', Script> = {
  '401': () => ({ status: 401, body: { error: 'Unauthenticated.' } }),
  '5xx': () => ({ status: 500, body: { error: 'Server Error' } }),
};

/**
 * Runs `step` with its requests failing as `failure` says, through `server` (a scripted one the
 * main client points at). A time-out is a request never answered, the clock moved on past it.
 */
export async function whileFailing(
  failure: FailureCase,
  server: LoopbackServer,
  step: () => Promise<unknown>,
): Promise<void> {
  const address = servers.main;
  if (failure === 'no network') {
    servers.main = await closedServerUrl();
    await step();
    servers.main = address;
    return;
  }
  if (failure !== 'time-out') {
    server.setScript(refusals[failure]);
    await step();
    return;
  }
  server.setScript(never);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    let finished = false;
    const done = step().finally(() => {
      finished = true;
    });
    // Each request that arrives waits out its time-out, one after the other.
    let waiting = server.requests.length;
    while (!finished) {
      if (server.requests.length > waiting) {
        waiting = server.requests.length;
        jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
      }
      await new Promise((resolve) => setImmediate(resolve));
    }
    await done;
  } finally {
    jest.useRealTimers();
  }
}
