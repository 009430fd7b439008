/**
 * Runs scheduled tasks with at most `maxInFlight` at once, in the order they were scheduled (a
 * task scheduled `first` goes before those still waiting). A task whose `signal` has aborted
 * before its turn never starts and its promise never settles, like the screen's other timers.
 */
export interface RequestPacer {
  schedule<T>(
    task: () => Promise<T>,
    options?: { first?: boolean; signal?: AbortSignal },
  ): Promise<T>;
}

export function createRequestPacer(maxInFlight: number): RequestPacer {
  const waiting: { start(): void; signal?: AbortSignal }[] = [];
  let inFlight = 0;

  const startNext = () => {
    while (inFlight < maxInFlight && waiting.length > 0) {
      const next = waiting.shift()!;
      if (next.signal?.aborted) continue;
      inFlight++;
      next.start();
    }
  };

  return {
    schedule(task, options) {
      return new Promise((resolve, reject) => {
        const signal = options?.signal;
        if (signal?.aborted) return;
        const start = () => {
          task()
            .then(resolve, reject)
            .finally(() => {
              inFlight--;
              startNext();
            });
        };
        if (options?.first) waiting.unshift({ start, signal });
        else waiting.push({ start, signal });
        startNext();
      });
    },
  };
}
