export class WorkQueueFullError extends Error {
  override name = 'WorkQueueFullError';
}

export interface WorkQueue {
  /** Runs the task when fewer than the limit run; waits otherwise; throws WorkQueueFullError when the wait list is full. */
  run<T>(task: () => Promise<T>): Promise<T>;
}

/** Bounds how many tasks run at once and how many may wait for their turn. */
export function createWorkQueue(atOnce: number, waiting: number): WorkQueue {
  let running = 0;
  const waiters: (() => void)[] = [];
  // A finished task hands its place straight to the first waiter.
  const release = () => {
    const waiter = waiters.shift();
    if (waiter) waiter();
    else running -= 1;
  };
  return {
    async run(task) {
      if (running < atOnce) running += 1;
      else if (waiters.length >= waiting) throw new WorkQueueFullError('too many tasks waiting');
      else await new Promise<void>((resolve) => waiters.push(resolve));
      try {
        return await task();
      } finally {
        release();
      }
    },
  };
}
