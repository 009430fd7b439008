/** A worker lent to one document, given back with the promise of its closing in the worker. */
export interface WorkerLease<W> {
  worker: W;
  /** `closed` settles once the worker has finished all it was doing for the document. */
  giveBack(closed: Promise<unknown>): void;
}

export interface WorkerPool<W> {
  lend(): Promise<WorkerLease<W>>;
}

/**
 * A closed document's work that a worker could not stop (an image it is decoding, say) may
 * still hold it; it has this long to finish before the next document is given a fresh worker.
 */
export const CLOSING_GRACE_MS = 100;

interface Entry<W> {
  worker: W;
  open: number;
  closing: Set<Promise<unknown>>;
  stopped: boolean;
}

/**
 * One worker, started at once, kept for the session and lent to each document in turn, so that a document opens
 * with no worker to start (and no network: the worker's code is fetched once). A document closed
 * while its worker is still busy for it never holds up the next one: when that work outlasts a
 * short grace, the next document gets a fresh worker, and the busy one is stopped as soon as no
 * open document uses it.
 */
export function createWorkerPool<W>(
  start: () => W,
  stop: (worker: W) => void,
  wait: (ms: number) => Promise<void> = (ms) => new Promise((done) => setTimeout(done, ms)),
): WorkerPool<W> {
  const fresh = (): Entry<W> => ({ worker: start(), open: 0, closing: new Set(), stopped: false });
  // Started at once, so that the first document finds it ready.
  let current = fresh();

  const stopIfUnused = (entry: Entry<W>) => {
    if (entry === current || entry.open > 0 || entry.stopped) return;
    entry.stopped = true;
    stop(entry.worker);
  };

  const idleWithinGrace = async (entry: Entry<W>) => {
    if (entry.closing.size === 0) return true;
    const settled = Promise.allSettled([...entry.closing]).then(() => true);
    return Promise.race([settled, wait(CLOSING_GRACE_MS).then(() => entry.closing.size === 0)]);
  };

  return {
    async lend() {
      const seen = current;
      // Another document asked at the same time may have replaced it already.
      if (!(await idleWithinGrace(seen)) && current === seen) {
        current = fresh();
        stopIfUnused(seen);
      }
      const entry = current;
      entry.open++;
      let givenBack = false;
      return {
        worker: entry.worker,
        giveBack(closed) {
          if (givenBack) return;
          givenBack = true;
          entry.open--;
          entry.closing.add(closed);
          const settle = () => {
            entry.closing.delete(closed);
          };
          closed.then(settle, settle);
          stopIfUnused(entry);
        },
      };
    },
  };
}
