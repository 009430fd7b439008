import {
  useQuery,
  useQueryClient,
  type QueryKey,
  type UseQueryResult,
} from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { SessionEnded } from '../backend/sessions';
import { delay, ensureOpen } from './opening';

/**
 * One attempt's load. `signal` aborts when the screen closes, on `stop` or when a reload replaces
 * the attempt; `after(ms)` resolves `ms` after the screen opened, so a reload keeps the opening's
 * pacing instead of starting it again.
 */
export type LoadAttempt<T> = (
  signal: AbortSignal,
  after: (ms: number) => Promise<void>,
) => Promise<T>;

export interface ScreenQuery<T> {
  /** Null until an attempt has succeeded; the newest success after that. */
  loaded: { value: T } | null;
  /** True once the last attempt failed, until the next one starts. */
  failed: boolean;
  /** The last attempt failed because the backend refused the session. */
  sessionEnded: boolean;
  /** Asks again (the retry after a failure, a pull): what is shown stays until the answer. */
  reload(): void;
}

/**
 * The query `queryKey` (its track first, then the resource and its parameters), loaded once per
 * opening of the calling screen with `load`, and again on `reload`; null loads nothing.
 */
export function useScreenQuery<T>(queryKey: QueryKey, load: LoadAttempt<T> | null): ScreenQuery<T> {
  const client = useQueryClient();
  const [openedAt] = useState(() => {
    // A new opening shows only what it loads: a closed opening's answer, not yet collected,
    // goes (unless another open screen shows it).
    const left = client.getQueryCache().find({ queryKey, exact: true });
    if (left && !left.getObserversCount()) client.getQueryCache().remove(left);
    return Date.now();
  });
  // A reload runs what the screen rendered last.
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });

  const query = useQuery({
    queryKey,
    enabled: load !== null,
    queryFn: async (context) => {
      // The signal is taken after this turn: StrictMode's simulated close in the opening's
      // commit then lets the attempt run on instead of aborting it and sending it again.
      await Promise.resolve();
      const { signal } = context;
      ensureOpen(signal);
      const after = (ms: number) => {
        const left = openedAt + ms - Date.now();
        if (left > 0 || signal.aborted) return delay(left, signal);
        return Promise.resolve();
      };
      // The value is boxed: a query's data may not be undefined, a backend's body may.
      return { value: await latestLoad.current!(signal, after) };
    },
  });
  const failure = useShownFailure(query);
  const current = () => client.getQueryCache().find({ queryKey, exact: true });
  return {
    loaded: query.data ?? null,
    failed: failure.shown,
    sessionEnded: failure.shown && query.error instanceof SessionEnded,
    reload() {
      // A refetch would run even a screen that loads nothing.
      if (load === null) return;
      failure.answer();
      // The attempt still running is aborted and its answer dropped: only the newest counts.
      void current()?.cancel({ silent: true });
      void query.refetch();
    },
  };
}

/**
 * Whether the query's failure shows: from the failed attempt's end until a retry answers it, at
 * once, before the retry's attempt has even started.
 */
function useShownFailure(
  query: Pick<UseQueryResult, 'isError' | 'isFetching' | 'errorUpdateCount'>,
) {
  const [answered, setAnswered] = useState(0);
  return {
    shown: query.isError && !query.isFetching && query.errorUpdateCount !== answered,
    answer: () => setAnswered(query.errorUpdateCount),
  };
}
