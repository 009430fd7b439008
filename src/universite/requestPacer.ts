import { SessionEnded } from '../backend/sessions';
import { delay } from '../ui/opening';

/**
 * Runs scheduled tasks with at most `maxInFlight` at once, in the order they were scheduled (a
 * task scheduled `first` goes before those still waiting). Once `signal` aborts, waiting tasks
 * never start and their promises never settle, like the screen's other timers.
 */
export interface RequestPacer {
  schedule<T>(task: () => Promise<T>, options?: { first?: boolean }): Promise<T>;
}

export function createRequestPacer(maxInFlight: number, signal: AbortSignal): RequestPacer {
  const waiting: (() => void)[] = [];
  let inFlight = 0;
  signal.addEventListener('abort', () => waiting.splice(0), { once: true });

  const startNext = () => {
    while (inFlight < maxInFlight && waiting.length > 0) {
      inFlight++;
      waiting.shift()!();
    }
  };

  return {
    schedule(task, options) {
      return new Promise((resolve, reject) => {
        if (signal.aborted) return;
        const start = () => {
          task()
            .then(resolve, reject)
            .finally(() => {
              inFlight--;
              startNext();
            });
        };
        if (options?.first) waiting.unshift(start);
        else waiting.push(start);
        startNext();
      });
    },
  };
}

/**
 * Runs `attempt` (given its attempt number, from 0) until it succeeds, waiting `delaysMs[i]` before
 * retry i + 1; rejects with the last failure once the delays are used up. Never settles once
 * `signal` aborts during a wait.
 */
export async function withRetries<T>(
  attempt: (attemptNumber: number) => Promise<T>,
  delaysMs: readonly number[],
  signal: AbortSignal,
): Promise<T> {
  for (let attemptNumber = 0; ; attemptNumber++) {
    try {
      return await attempt(attemptNumber);
    } catch (failure) {
      // A refused session stays refused: only a sign-in mends it.
      if (attemptNumber >= delaysMs.length || signal.aborted || failure instanceof SessionEnded) {
        throw failure;
      }
      await delay(delaysMs[attemptNumber], signal);
    }
  }
}
