import { useEffect, useState } from 'react';

/**
 * Runs `load` once per opening of the calling screen. Null until it has succeeded; a failure
 * leaves it null, and an answer after the screen closed changes nothing.
 */
export function useLoadOnOpening<T>(load: ((signal: AbortSignal) => Promise<T>) | null): {
  value: T;
} | null {
  const [loaded, setLoaded] = useState<{ value: T } | null>(null);
  useEffect(() => {
    if (!load) return;
    const opening = new AbortController();
    load(opening.signal).then(
      (value) => {
        if (!opening.signal.aborted) setLoaded({ value });
      },
      // Failures are quiet: no message, no retry.
      () => undefined,
    );
    return () => opening.abort();
    // Once per opening: the inputs of a screen do not change while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return loaded;
}
