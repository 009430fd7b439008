import { useEffect, useRef, useState } from 'react';

import { delay } from './opening';

type Loaded<T> = { value: T } | null;

/**
 * One attempt's load. `signal` aborts when the screen closes, on `stop` or when a retry replaces
 * the attempt; `after(ms)` resolves `ms` after the screen first opened, so a retry keeps the
 * opening's pacing instead of starting it again.
 */
export type LoadAttempt<T> = (
  signal: AbortSignal,
  after: (ms: number) => Promise<void>,
) => Promise<T>;

export interface LoadOnOpening<T> {
  /** Null until an attempt has succeeded. */
  loaded: Loaded<T>;
  /** True once the last attempt failed, until `retry`. */
  failed: boolean;
  retry(): void;
  stop(): void;
}

/**
 * Runs `load` once per opening of the calling screen, and again on `retry` after a failure. An
 * answer after the screen closed or after `stop` changes nothing.
 */
export function useLoadOnOpening<T>(load: LoadAttempt<T> | null): LoadOnOpening<T> {
  const [state, setState] = useState<{ loaded: Loaded<T>; failed: boolean }>({
    loaded: null,
    failed: false,
  });
  const attempt = useRef<AbortController | null>(null);
  const opening = useRef<{ signal: AbortController; timers: Map<number, Promise<void>> } | null>(
    null,
  );

  const run = () => {
    const current = opening.current;
    if (!load || !current || current.signal.signal.aborted) return;
    attempt.current?.abort();
    const controller = new AbortController();
    attempt.current = controller;
    const after = (ms: number) => {
      let timer = current.timers.get(ms);
      if (!timer) current.timers.set(ms, (timer = delay(ms, current.signal.signal)));
      return timer;
    };
    load(controller.signal, after).then(
      (value) => {
        if (!controller.signal.aborted) setState({ loaded: { value }, failed: false });
      },
      () => {
        if (!controller.signal.aborted) setState((last) => ({ ...last, failed: true }));
      },
    );
  };

  useEffect(() => {
    const controller = new AbortController();
    opening.current = { signal: controller, timers: new Map() };
    run();
    return () => {
      controller.abort();
      attempt.current?.abort();
    };
    // Once per opening: the inputs of a screen do not change while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    ...state,
    retry() {
      setState((last) => ({ ...last, failed: false }));
      run();
    },
    stop: () => attempt.current?.abort(),
  };
}
