import { abortError } from './DownloaderErrors';

/**
 * Runs `work` once no other work of `key` runs, telling it whether it had to wait its turn; an
 * abort while waiting rejects without running it.
 */
type Exclusively = <T>(
  key: string,
  work: (waited: boolean) => Promise<T>,
  signal?: AbortSignal,
) => Promise<T>;

/**
 * One holder per key at a time in this process, taking turns in the order they asked. A free
 * key runs its work at once, in the caller's turn.
 */
export function createLocalLocks(): Exclusively {
  const tails = new Map<string, Promise<void>>();
  return <T>(key: string, work: (waited: boolean) => Promise<T>, signal?: AbortSignal) => {
    if (signal?.aborted) return Promise.reject(abortError());
    const before = tails.get(key);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const tail = before ? before.then(() => held) : held;
    tails.set(key, tail);
    void tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key);
    });
    const run = (waited: boolean) => {
      let result: Promise<T>;
      try {
        result = work(waited);
      } catch (error) {
        result = Promise.reject(error);
      }
      void result.catch(() => undefined).finally(release);
      return result;
    };
    // A free key runs its work now rather than a turn later, so it starts as the caller asked.
    if (!before) return run(false);
    return new Promise<T>((resolve, reject) => {
      const giveUp = () => {
        release();
        reject(abortError());
      };
      signal?.addEventListener('abort', giveUp);
      void before.then(() => {
        signal?.removeEventListener('abort', giveUp);
        if (!signal?.aborted) run(true).then(resolve, reject);
      });
    });
  };
}
