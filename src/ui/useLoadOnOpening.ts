import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { afterOpeningEffects, createOpening, type LoadAttempt, type Opening } from './opening';

interface LoadState<T> {
  /** Null until an attempt has succeeded; the newest success after that. */
  loaded: { value: T } | null;
  /** True once the last attempt failed, until the next one starts. */
  failed: boolean;
  /** The last attempt failed because the backend refused the session. */
  sessionEnded: boolean;
}

export interface LoadOnOpening<T> extends LoadState<T> {
  /** Asks again (the retry after a failure, a pull): what is shown stays until the answer. */
  reload(): void;
  /** Aborts the running attempt, so that its answer changes nothing (a sign-out). */
  stop(): void;
}

function attempt<T>(
  opening: Opening,
  load: LoadAttempt<T> | null,
  setState: Dispatch<SetStateAction<LoadState<T>>>,
) {
  if (!load) return;
  opening.attempt(load, (outcome) =>
    setState((last) =>
      'value' in outcome
        ? { loaded: outcome, failed: false, sessionEnded: false }
        : { ...last, failed: true, sessionEnded: outcome.sessionEnded },
    ),
  );
}

/**
 * Runs `load` once per opening of the calling screen, and again on `reload`. An answer after the
 * screen closed, after `stop` or after a newer attempt started changes nothing.
 */
export function useLoadOnOpening<T>(load: LoadAttempt<T> | null): LoadOnOpening<T> {
  const [state, setState] = useState<LoadState<T>>({
    loaded: null,
    failed: false,
    sessionEnded: false,
  });
  // A reload runs what the screen rendered last.
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });
  const opening = useRef<Opening | null>(null);

  useEffect(() => {
    const current = createOpening();
    opening.current = current;
    // A closed opening starts nothing: StrictMode's remount loads afresh in its own.
    afterOpeningEffects(() => attempt(current, latestLoad.current, setState));
    return () => current.close();
  }, []);

  return {
    ...state,
    reload() {
      const current = opening.current;
      if (!current) return;
      setState((last) => ({ ...last, failed: false, sessionEnded: false }));
      attempt(current, latestLoad.current, setState);
    },
    stop: () => opening.current?.stop(),
  };
}
