import { useEffect, useRef, useState } from 'react';

type Loaded<T> = { value: T } | null;

/**
 * Runs `load` once per opening of the calling screen. Null until it has succeeded; a failure
 * leaves it null, and an answer after the screen closed or after `stop` changes nothing.
 */
export function useStoppableLoadOnOpening<T>(load: ((signal: AbortSignal) => Promise<T>) | null): {
  loaded: Loaded<T>;
  stop(): void;
} {
  const [loaded, setLoaded] = useState<Loaded<T>>(null);
  const opening = useRef<AbortController | null>(null);
  useEffect(() => {
    if (!load) return;
    const controller = new AbortController();
    opening.current = controller;
    load(controller.signal).then(
      (value) => {
        if (!controller.signal.aborted) setLoaded({ value });
      },
      // Failures are quiet: no message, no retry.
      () => undefined,
    );
    return () => controller.abort();
    // Once per opening: the inputs of a screen do not change while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { loaded, stop: () => opening.current?.abort() };
}

export function useLoadOnOpening<T>(load: ((signal: AbortSignal) => Promise<T>) | null): Loaded<T> {
  return useStoppableLoadOnOpening(load).loaded;
}
