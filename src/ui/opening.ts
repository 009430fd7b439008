import { SessionEnded } from '../backend/sessions';

/** What a screen's start-up work stops with once the screen has closed (or signed out). */
class ScreenClosed extends Error {
  constructor() {
    super('screen closed');
  }
}

export function ensureOpen(signal: AbortSignal): void {
  if (signal.aborted) throw new ScreenClosed();
}

/**
 * A one-shot timer of the screen's opening: resolves after `ms`, or never once `signal` has
 * aborted (its timer is then cleared), so that nothing waiting on it runs after the close.
 */
export function delay(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return;
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', stop);
      resolve();
    }, ms);
    const stop = () => clearTimeout(timer);
    signal.addEventListener('abort', stop, { once: true });
  });
}

/**
 * Runs `start` once the effects of the commit that opened the screen have all run, unless the
 * returned cancel (an effect's cleanup) ran first. StrictMode's development remount cleans up the
 * first mount within that commit, so what the opening sends is sent once.
 */
export function afterOpeningEffects(start: () => void): () => void {
  let cancelled = false;
  void Promise.resolve().then(() => {
    if (!cancelled) start();
  });
  return () => {
    cancelled = true;
  };
}

/**
 * One attempt's load. `signal` aborts when the screen closes, on `stop` or when a reload replaces
 * the attempt; `after(ms)` resolves `ms` after the screen opened, so a reload keeps the opening's
 * pacing instead of starting it again.
 */
export type LoadAttempt<T> = (
  signal: AbortSignal,
  after: (ms: number) => Promise<void>,
) => Promise<T>;

type AttemptOutcome<T> = { value: T } | { failed: true; sessionEnded: boolean };

/** The loads of one opening of a screen, one attempt at a time. */
export interface Opening {
  /**
   * Starts `load`, aborting the attempt still running; `settle` is told its outcome unless it was
   * aborted first. Does nothing once the opening has closed.
   */
  attempt<T>(load: LoadAttempt<T>, settle: (outcome: AttemptOutcome<T>) => void): void;
  /** Aborts the running attempt; a later one may start. */
  stop(): void;
  /** The screen closed: the running attempt and the timers abort, and no attempt starts again. */
  close(): void;
}

export function createOpening(): Opening {
  const opening = new AbortController();
  const timers = new Map<number, Promise<void>>();
  let running: AbortController | null = null;
  const after = (ms: number) => {
    let timer = timers.get(ms);
    if (!timer) timers.set(ms, (timer = delay(ms, opening.signal)));
    return timer;
  };
  const stop = () => running?.abort();
  return {
    attempt(load, settle) {
      if (opening.signal.aborted) return;
      stop();
      const attempt = new AbortController();
      running = attempt;
      load(attempt.signal, after).then(
        (value) => {
          if (!attempt.signal.aborted) settle({ value });
        },
        (failure: unknown) => {
          if (attempt.signal.aborted) return;
          settle({ failed: true, sessionEnded: failure instanceof SessionEnded });
        },
      );
    },
    stop,
    close() {
      opening.abort();
      stop();
    },
  };
}
