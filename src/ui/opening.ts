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
