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

interface Waiting {
  start: () => void;
  refuse: (error: QueueFullError) => void;
}

export type WorkQueue = <T>(priority: WorkPriority, task: () => Promise<T>) => Promise<T>;

/**
 * Runs at most `concurrency` tasks at once, with at most `maxWaiting` more waiting. High-priority
 * tasks start before low ones; a high task that finds the queue full takes the place of the last
 * low task waiting, which is refused instead, so a flood of low work never keeps a high task out.
 */
export function createWorkQueue(concurrency: number, maxWaiting = Infinity): WorkQueue {
  let running = 0;
  const waiting: Record<WorkPriority, Waiting[]> = { high: [], low: [] };
  const waitingCount = () => waiting.high.length + waiting.low.length;

  const release = (): void => {
    const next = waiting.high.shift() ?? waiting.low.shift();
    if (next) next.start();
    else running -= 1;
  };

  const enter = (priority: WorkPriority): Promise<void> => {
    if (running < concurrency) {
      running += 1;
      return Promise.resolve();
    }
    if (waitingCount() >= maxWaiting) {
      const pushedOut = priority === 'high' ? waiting.low.pop() : undefined;
      if (!pushedOut) return Promise.reject(new QueueFullError());
      pushedOut.refuse(new QueueFullError());
    }
    return new Promise<void>((start, refuse) => waiting[priority].push({ start, refuse }));
  };

  return async <T>(priority: WorkPriority, task: () => Promise<T>): Promise<T> => {
    await enter(priority);
    try {
      return await task();
    } finally {
      release();
    }
  };
}
