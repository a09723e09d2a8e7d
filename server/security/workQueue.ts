/** Sign-ins (and other work of members waiting at a screen) before registrations. */
export type WorkPriority = 'high' | 'low';

/** Thrown when a task finds no room in the queue; the caller answers "busy, try again". */
export class QueueFullError extends Error {
  constructor() {
    super('work queue full');
    this.name = 'QueueFullError';
  }
}

export function isQueueFull(error: unknown): error is QueueFullError {
  return error instanceof QueueFullError;
}

/** Thrown instead of running a task whose signal was aborted (its client gone) before it started. */
export class WorkAbandonedError extends Error {
  constructor() {
    super('work abandoned before it started');
    this.name = 'WorkAbandonedError';
  }
}

export function isWorkAbandoned(error: unknown): error is WorkAbandonedError {
  return error instanceof WorkAbandonedError;
}

interface Waiting {
  weight: number;
  start: () => void;
  refuse: (error: Error) => void;
}

/** What the queue holds right now, and how many tasks it has started in all. */
export interface WorkQueueState {
  running: number;
  waiting: number;
  started: number;
}

export interface WorkOptions {
  /** Aborted when nobody waits for the task any more (its client gone). */
  signal?: AbortSignal;
  /** What the task holds while it runs (bytes of memory), counted against `maxWeight`. */
  weight?: number;
}

/**
 * Runs `task` in its turn. An aborted `signal` takes a waiting task out of the queue (rejected
 * with `WorkAbandonedError`, never run); a task already running is not stopped.
 */
export interface WorkQueue {
  <T>(priority: WorkPriority, task: () => Promise<T>, options?: WorkOptions): Promise<T>;
  state(): WorkQueueState;
}

export interface WorkQueueLimits {
  /** Tasks that may wait at most, whatever they cost. */
  maxWaiting?: number;
  /**
   * Longest expected wait of a task that joins, in milliseconds: the tasks ahead of it times the
   * measured length of a task, shared over `concurrency`. A task that would wait longer is
   * refused, so a member is told "busy" at once instead of past the app's time-out.
   */
  maxWaitMs?: number;
  /** Most weight running at once; a task heavier than this alone still runs, by itself. */
  maxWeight?: number;
  now?: () => number;
}

/** Weight of the newest task in the running mean of task lengths. */
const MEAN_WEIGHT = 0.2;

/**
 * Per process on purpose: it guards this process's own processor, so with several server
 * processes each has its own queue and the totals are that many times the settings.
 *
 * Runs at most `concurrency` tasks at once, and no more of them than their weights fit in
 * `maxWeight` (a password hash's working memory, so that a burst of sign-ins cannot take the
 * machine's memory: each scrypt hash holds 128 * N * r bytes while it runs), with at most `maxWaiting` more waiting and none
 * expected to wait past `maxWaitMs`. High-priority tasks start before low ones (so only the high
 * ones waiting are ahead of a high task); a high task that finds the queue full takes the place of
 * the last low task waiting, which is refused instead, so a flood of low work never keeps a high
 * task out.
 */
export function createWorkQueue(
  concurrency: number,
  {
    maxWaiting = Infinity,
    maxWaitMs = Infinity,
    maxWeight = Infinity,
    now = Date.now,
  }: WorkQueueLimits = {},
): WorkQueue {
  let running = 0;
  let runningWeight = 0;
  let started = 0;
  let meanMs = 0;
  const waiting: Record<WorkPriority, Waiting[]> = { high: [], low: [] };
  const waitingCount = () => waiting.high.length + waiting.low.length;
  const ahead = (priority: WorkPriority) =>
    priority === 'high' ? waiting.high.length : waitingCount();
  /** How many tasks of this weight run at once. */
  const width = (weight: number) =>
    weight > 0 ? Math.max(1, Math.min(concurrency, Math.floor(maxWeight / weight))) : concurrency;
  const expectedWaitMs = (priority: WorkPriority, weight: number) =>
    ((ahead(priority) + 1) * meanMs) / width(weight);
  const fits = (weight: number) =>
    running === 0 || (running < concurrency && runningWeight + weight <= maxWeight);
  const take = (weight: number) => {
    running += 1;
    runningWeight += weight;
  };

  const release = (weight: number): void => {
    running -= 1;
    runningWeight -= weight;
    // In order: a high task that does not fit yet keeps the lighter ones behind it waiting.
    for (;;) {
      const queued = waiting.high.length > 0 ? waiting.high : waiting.low;
      const next = queued[0];
      if (!next || !fits(next.weight)) return;
      queued.shift();
      take(next.weight);
      next.start();
    }
  };

  const enter = (priority: WorkPriority, weight: number, signal?: AbortSignal): Promise<void> => {
    if (signal?.aborted) return Promise.reject(new WorkAbandonedError());
    if (ahead(priority) === 0 && fits(weight)) {
      take(weight);
      return Promise.resolve();
    }
    if (expectedWaitMs(priority, weight) > maxWaitMs) return Promise.reject(new QueueFullError());
    if (waitingCount() >= maxWaiting) {
      const pushedOut = priority === 'high' ? waiting.low.pop() : undefined;
      if (!pushedOut) return Promise.reject(new QueueFullError());
      pushedOut.refuse(new QueueFullError());
    }
    return new Promise<void>((start, refuse) => {
      const queued = waiting[priority];
      // The waiting task (and what its closure holds) leaves the queue at once, not at its turn.
      const leave = () => {
        const index = queued.indexOf(entry);
        if (index >= 0) queued.splice(index, 1);
        refuse(new WorkAbandonedError());
      };
      const entry: Waiting = {
        weight,
        start: () => {
          signal?.removeEventListener('abort', leave);
          start();
        },
        refuse: (error) => {
          signal?.removeEventListener('abort', leave);
          refuse(error);
        },
      };
      signal?.addEventListener('abort', leave, { once: true });
      queued.push(entry);
    });
  };

  const queue = async <T>(
    priority: WorkPriority,
    task: () => Promise<T>,
    { signal, weight = 0 }: WorkOptions = {},
  ): Promise<T> => {
    await enter(priority, weight, signal);
    started += 1;
    const startedAt = now();
    try {
      return await task();
    } finally {
      const lengthMs = now() - startedAt;
      meanMs = meanMs === 0 ? lengthMs : meanMs + MEAN_WEIGHT * (lengthMs - meanMs);
      release(weight);
    }
  };
  const state = (): WorkQueueState => ({ running, waiting: waitingCount(), started });
  return Object.assign(queue, { state });
}
