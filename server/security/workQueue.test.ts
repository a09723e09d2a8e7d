/*
 * Checks the work queue by what its callers can see: the order in which tasks start, how their
 * promises settle, and the figures it reports about itself. Gated tasks keep places occupied until
 * a test lets them go, so the test decides when the next task may start. A turn of setImmediate
 * lets pending promise callbacks run before anything is inspected. Expected waits are tested on a
 * clock that only the tasks move.
 */
import { createWorkQueue, isQueueFull, isWorkAbandoned } from './workQueue';
import type { WorkPriority } from './workQueue';

/** A task that runs until `finish` is called, recording when it started. */
function gatedTask(name: string, started: string[]) {
  // Until the task has started, finish does nothing, because the real resolver is set inside the
  // promise. A test that calls it too early would leave the task open for good.
  let finish = (): void => undefined;
  const task = () =>
    new Promise<string>((resolve) => {
      started.push(name);
      finish = () => resolve(name);
    });
  // The wrapper looks the variable up when called; handing out finish itself would pass on the
  // initial function that does nothing.
  return { task, finish: () => finish() };
}

/**
 * Handlers are attached at once, so an early refusal is not reported as an unhandled rejection,
 * and both outcomes become plain values to compare. An error other than a full queue shows as
 * full: false.
 */
const settle = <T>(promise: Promise<T>) =>
  promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ full: isQueueFull(error) }),
  );

test('waiting high-priority tasks start before low ones that came earlier', async () => {
  const queue = createWorkQueue(1);
  const started: string[] = [];
  const order: [string, WorkPriority][] = [
    ['first', 'low'],
    ['low-1', 'low'],
    ['low-2', 'low'],
    ['high-1', 'high'],
    ['high-2', 'high'],
  ];
  const gates = new Map(order.map(([name]) => [name, gatedTask(name, started)]));
  const done = order.map(([name, priority]) => queue(priority, gates.get(name)!.task));
  // Finish whichever task runs, one at a time, and see which the queue starts next.
  for (let step = 0; step < order.length; step += 1) {
    // The queue needs this turn to start its next task; without it the last started name could
    // still be the one finished before, and finishing that again would change nothing.
    await new Promise((resolve) => setImmediate(resolve));
    gates.get(started[started.length - 1])!.finish();
  }
  await Promise.all(done);
  expect(started).toEqual(['first', 'high-1', 'high-2', 'low-1', 'low-2']);
});

test('a full queue refuses low work, and high work pushes out the last low task waiting', async () => {
  const queue = createWorkQueue(1, { maxWaiting: 2 });
  const started: string[] = [];
  const running = gatedTask('running', started);
  const first = settle(queue('low', running.task));
  const waitingLow = gatedTask('low-a', started);
  const lowA = settle(queue('low', waitingLow.task));
  const lowB = settle(queue('low', gatedTask('low-b', started).task));
  const lowC = settle(queue('low', gatedTask('low-c', started).task));
  // With one task running, low-a and low-b fill the two waiting places and low-c is refused. This
  // high task then takes the place of low-b, the low task that joined last.
  const high = queue('high', async () => 'high');
  // Both refusals are awaited while the running task still holds its place, so they cannot depend
  // on it finishing.
  await expect(lowC).resolves.toEqual({ full: true });
  await expect(lowB).resolves.toEqual({ full: true });
  running.finish();
  await expect(first).resolves.toEqual({ value: 'running' });
  await expect(high).resolves.toBe('high');
  await new Promise((resolve) => setImmediate(resolve));
  expect(started).toEqual(['running', 'low-a']);
  waitingLow.finish();
  await expect(lowA).resolves.toEqual({ value: 'low-a' });
});

test('high work is refused only when the queue is full of high work', async () => {
  const queue = createWorkQueue(1, { maxWaiting: 1 });
  const running = gatedTask('running', []);
  const first = queue('high', running.task);
  // The only waiting place now belongs to high work, so the third high task has no low one to push
  // out.
  const waiting = queue('high', async () => 'waiting');
  await expect(settle(queue('high', async () => 'third'))).resolves.toEqual({ full: true });
  running.finish();
  await expect(Promise.all([first, waiting])).resolves.toEqual(['running', 'waiting']);
});

describe('the longest expected wait', () => {
  /** A queue on a clock of its own whose tasks take `lengthMs` each. */
  function timedQueue(maxWaitMs: number, concurrency = 1) {
    // Time passes only when a timed task runs, by exactly its length, so the measured lengths do
    // not depend on the speed of the machine.
    let clock = 0;
    const queue = createWorkQueue(concurrency, { maxWaitMs, now: () => clock });
    const run = (priority: WorkPriority, lengthMs: number) =>
      settle(
        queue(priority, async () => {
          clock += lengthMs;
          return lengthMs;
        }),
      );
    return { queue, run };
  }

  test('admits all work until a task length has been measured, then as many as fit the wait', async () => {
    const { queue, run } = timedQueue(1000, 2);
    await expect(run('high', 300)).resolves.toEqual({ value: 300 });
    const started: string[] = [];
    const gates = ['a', 'b'].map((name) => gatedTask(name, started));
    const running = gates.map((gate) => settle(queue('high', gate.task)));
    // Two threads busy, 300 ms a task: the 7th to wait would wait (6 + 1) × 300 / 2 = 1,050 ms.
    const waiting = Array.from({ length: 7 }, () => run('high', 300));
    // The gates are still closed, so a seventh task that had been admitted would stay pending and
    // the race would give 'waiting'. The sixth still fits: (5 + 1) × 300 / 2 = 900 ms.
    const outcomes = await Promise.race([
      Promise.all(waiting.slice(6)),
      new Promise((resolve) => setImmediate(() => resolve('waiting'))),
    ]);
    expect(outcomes).toEqual([{ full: true }]);
    gates.forEach((gate) => gate.finish());
    await Promise.all(running);
    const answered = await Promise.all(waiting);
    expect(answered.filter((outcome) => 'full' in outcome)).toHaveLength(1);
  });

  test('a sign-in counts only the sign-ins ahead of it, not the registrations', async () => {
    const { queue, run } = timedQueue(500);
    await run('high', 200);
    const gate = gatedTask('running', []);
    const running = settle(queue('low', gate.task));
    const registrations = Array.from({ length: 5 }, () => run('low', 200));
    const signIn = run('high', 200);
    // The gated task must have started before it can be finished.
    await new Promise((resolve) => setImmediate(resolve));
    gate.finish();
    await expect(signIn).resolves.toEqual({ value: 200 });
    await running;
    const refused = (await Promise.all(registrations)).filter((outcome) => 'full' in outcome);
    // At least one registration is refused, which shows that the line was too long for low work at
    // the moment the sign-in was let in.
    expect(refused.length).toBeGreaterThan(0);
  });
});

describe('a task whose client has gone', () => {
  // Other errors are handed back as they are, so a failing comparison shows the real cause.
  const abandoned = <T>(promise: Promise<T>) =>
    promise.then(
      () => 'ran',
      (error: unknown) => (isWorkAbandoned(error) ? 'abandoned' : error),
    );

  test.each([
    ['before it joins', true],
    ['while it waits', false],
  ])('is never run when its signal is aborted %s', async (_when, abortFirst) => {
    const queue = createWorkQueue(1);
    const started: string[] = [];
    const running = gatedTask('running', started);
    const first = queue('high', running.task);
    const client = new AbortController();
    if (abortFirst) client.abort();
    const gone = abandoned(
      queue('high', gatedTask('gone', started).task, { signal: client.signal }),
    );
    const next = queue('low', async () => 'next');
    // A task whose signal is already aborted never joins, so only the low task waits; otherwise
    // both do.
    expect(queue.state()).toMatchObject({ running: 1, waiting: abortFirst ? 1 : 2 });
    // Aborting a controller a second time has no effect, so both cases can share this step.
    client.abort();
    await expect(gone).resolves.toBe('abandoned');
    expect(queue.state()).toMatchObject({ running: 1, waiting: 1 });
    running.finish();
    await expect(Promise.all([first, next])).resolves.toEqual(['running', 'next']);
    expect(started).toEqual(['running']);
    // Two tasks were started, the running one and next; the abandoned one is not counted.
    expect(queue.state()).toEqual({ running: 0, waiting: 0, started: 2 });
  });

  test('is finished when it was already running, and its place then goes to the next', async () => {
    const queue = createWorkQueue(1);
    const running = gatedTask('running', []);
    const client = new AbortController();
    const first = queue('high', running.task, { signal: client.signal });
    const next = queue('high', async () => 'next');
    // The task has to be running before the abort, or this would repeat the case of a task that is
    // still waiting.
    await new Promise((resolve) => setImmediate(resolve));
    client.abort();
    running.finish();
    await expect(Promise.all([first, next])).resolves.toEqual(['running', 'next']);
  });
});

describe('weights', () => {
  // The limit is 10 and the width 4: two tasks of 5 fill the weight, and four of 1 fill the width
  // with weight to spare. One of 20 can never fit under the limit, so it must be let through alone
  // or it would wait for ever.
  test.each([
    ['heavy tasks, two of which fit', 5, 2],
    ['light tasks, as many as the width', 1, 4],
    ['a task heavier than the limit, alone', 20, 1],
  ])('run together as the weight allows: %s', async (_name, weight, together) => {
    const queue = createWorkQueue(4, { maxWeight: 10 });
    const started: string[] = [];
    const gates = Array.from({ length: 6 }, (_, i) => gatedTask(String(i), started));
    const done = gates.map((gate) => queue('high', gate.task, { weight }));
    await new Promise((resolve) => setImmediate(resolve));
    expect(queue.state()).toMatchObject({ running: together, waiting: 6 - together });
    // Gates are opened in the order the tasks joined, so each one is already running when its turn
    // comes, even when only one runs at a time.
    for (const gate of gates) {
      gate.finish();
      await new Promise((resolve) => setImmediate(resolve));
      expect(queue.state().running).toBeLessThanOrEqual(together);
    }
    await Promise.all(done);
    expect(started).toEqual(['0', '1', '2', '3', '4', '5']);
  });

  test('a light task waits behind a heavy one that came first, not beside it', async () => {
    const queue = createWorkQueue(4, { maxWeight: 10 });
    const started: string[] = [];
    const running = gatedTask('running', started);
    const first = queue('high', running.task, { weight: 8 });
    const heavy = queue('high', async () => started.push('heavy'), { weight: 8 });
    const light = queue('high', async () => started.push('light'), { weight: 1 });
    await new Promise((resolve) => setImmediate(resolve));
    // The light task would fit, 8 + 1 = 9 out of 10, yet it stays behind the heavy one, for which
    // 8 + 8 = 16 is too much. If light tasks could slip past, a steady flow of them might keep a
    // heavy one waiting.
    expect(started).toEqual(['running']);
    running.finish();
    await Promise.all([first, heavy, light]);
    expect(started).toEqual(['running', 'heavy', 'light']);
  });
});
