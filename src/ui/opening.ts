import type { UseQueryResult } from '@tanstack/react-query';
import { useState } from 'react';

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

/** One opening of a screen: its queries carry `id` in their keys, so each opening loads afresh. */
export interface Opening {
  readonly id: number;
  /** When the screen opened, on `Date.now()`'s clock: the opening's timers count from it. */
  readonly openedAt: number;
}

let openingsSoFar = 0;

/** The calling screen's opening, the same for as long as it stays mounted. */
export function useOpening(): Opening {
  const [opening] = useState(() => ({ id: ++openingsSoFar, openedAt: Date.now() }));
  return opening;
}

/** One showing of a screen of several steps: a retry is a new one, asked again from the first. */
export interface Showing {
  readonly opening: Opening;
  readonly attempt: number;
}

/** The calling screen's showing, and the retry that starts the next one. */
export function useShowing(): { showing: Showing; showAgain(): void } {
  const opening = useOpening();
  const [attempt, setAttempt] = useState(0);
  return { showing: { opening, attempt }, showAgain: () => setAttempt((last) => last + 1) };
}

/**
 * Resolves `ms` after the screen opened (at once when that time has passed), or never once
 * `signal` has aborted: a retry keeps the opening's pacing instead of starting it again.
 */
export function sinceOpening(opening: Opening, ms: number, signal: AbortSignal): Promise<void> {
  const left = opening.openedAt + ms - Date.now();
  if (left > 0 || signal.aborted) return delay(left, signal);
  return Promise.resolve();
}

/**
 * A query function of a screen's opening. The signal is taken after this turn: StrictMode's
 * simulated close in the opening's commit then lets the attempt run on instead of aborting it
 * and sending it again.
 */
export function openingQueryFn<T>(
  load: (signal: AbortSignal) => Promise<T>,
): (context: { signal: AbortSignal }) => Promise<T> {
  return async (context) => {
    await Promise.resolve();
    const { signal } = context;
    ensureOpen(signal);
    return load(signal);
  };
}

type ShownQuery = Pick<
  UseQueryResult<unknown, unknown>,
  'isError' | 'fetchStatus' | 'error' | 'errorUpdateCount' | 'refetch'
>;

/** Whether the query's last attempt failed and no other runs, and whether the session ended it. */
export function failureOf(query: Omit<ShownQuery, 'errorUpdateCount' | 'refetch'>) {
  const failed = query.isError && query.fetchStatus === 'idle';
  return { failed, sessionEnded: failed && query.error instanceof SessionEnded };
}

/**
 * How a screen shows a query's failure: from the failed attempt's end until a retry answers it,
 * at once, before the retry's attempt has even started; while a retry waits for the network, it
 * is still being answered.
 */
export function useShownFailure(query: ShownQuery) {
  const [answered, setAnswered] = useState(0);
  const { failed, sessionEnded } = failureOf(query);
  const shown = failed && query.errorUpdateCount !== answered;
  return {
    failed: shown,
    sessionEnded: shown && sessionEnded,
    retry() {
      setAnswered(query.errorUpdateCount);
      void query.refetch();
    },
  };
}

/** The steps of a showing seen as one load: failed as soon as one has failed. */
export function failureOfSteps(steps: readonly Parameters<typeof failureOf>[0][]) {
  const failure = steps.map(failureOf).find(({ failed }) => failed);
  return { failed: failure !== undefined, sessionEnded: failure?.sessionEnded ?? false };
}
