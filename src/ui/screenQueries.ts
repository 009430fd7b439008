import { notifyManager, QueryClient, useQuery, type QueryKey } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import type { Track } from '../backend/sessions';
import { SessionEnded } from '../backend/sessions';
import { useServices, type Services } from '../platform/PlatformProvider';
import { delay, ensureOpen } from './opening';

// Answers reach the screen in the turn they land, as the screens' timers and tests expect,
// rather than in a later macrotask.
notifyManager.setScheduler(queueMicrotask);

/**
 * Each opening of a screen loads afresh and nothing is asked again unasked: no retry, no
 * refetch on focus or reconnect, and a query goes as soon as no screen shows it.
 */
function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: 0,
        gcTime: 0,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
    },
  });
}

const clients = new WeakMap<object, QueryClient>();

/** The queries of one run of the app (of one set of services). */
export function queryClientOf(services: Services): QueryClient {
  let client = clients.get(services);
  if (!client) clients.set(services, (client = createQueryClient()));
  return client;
}

/** A sign-out: the track's queries go, running ones aborted, so no answer of theirs is shown. */
export function removeTrackQueries(services: Services, track: Track): void {
  const client = queryClientOf(services);
  void client.cancelQueries({ queryKey: [track] });
  client.removeQueries({ queryKey: [track] });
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

export interface ScreenQuery<T> {
  /** Null until an attempt has succeeded; the newest success after that. */
  loaded: { value: T } | null;
  /** True once the last attempt failed, until the next one starts. */
  failed: boolean;
  /** The last attempt failed because the backend refused the session. */
  sessionEnded: boolean;
  /** Asks again (the retry after a failure, a pull): what is shown stays until the answer. */
  reload(): void;
  /** Aborts the running attempt, so that its answer changes nothing (a sign-out). */
  stop(): void;
}

/**
 * The query `queryKey` (its track first, then the resource and its parameters), loaded once per
 * opening of the calling screen with `load`, and again on `reload`; null loads nothing.
 */
export function useScreenQuery<T>(queryKey: QueryKey, load: LoadAttempt<T> | null): ScreenQuery<T> {
  const client = queryClientOf(useServices());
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
  // The failure a reload answers, hidden at once, before its attempt has even started.
  const [answeredFailure, setAnsweredFailure] = useState(0);

  const query = useQuery(
    {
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
    },
    client,
  );
  const failed = query.isError && !query.isFetching && query.errorUpdateCount !== answeredFailure;
  const current = () => client.getQueryCache().find({ queryKey, exact: true });
  return {
    loaded: query.data ?? null,
    failed,
    sessionEnded: failed && query.error instanceof SessionEnded,
    reload() {
      // A refetch would run even a screen that loads nothing.
      if (load === null) return;
      setAnsweredFailure(query.errorUpdateCount);
      // The attempt still running is aborted and its answer dropped: only the newest counts.
      void current()?.cancel({ silent: true });
      void query.refetch();
    },
    stop: () => void current()?.cancel({ revert: true }),
  };
}
