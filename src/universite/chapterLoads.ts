import type { ChapitreRecord } from '../backend/records';
import { SessionEnded } from '../backend/sessions';
import { getChapitres, type ListServices } from './modulesLoad';
import { createRequestPacer, withRetries } from './requestPacer';

export type ChapterLoad =
  | { status: 'loading' }
  | { status: 'loaded'; chapters: readonly ChapitreRecord[] }
  | { status: 'failed'; sessionEnded: boolean };

/** The chapter lists of one opening of `Modules`, one entry per module, each watched on its own. */
export interface ChapterLoads {
  stateOf(moduleId: number): ChapterLoad;
  subscribe(moduleId: number, listener: () => void): () => void;
  /** Asks again for a module whose requests all failed, ahead of the modules still waiting. */
  retry(moduleId: number): void;
}

// Browsers refuse requests beyond a few hundred pending ones; a few at a time keep them all.
const MAX_IN_FLIGHT = 6;
/** The waits before the second and later attempts; a module fails once they are used up. */
const RETRY_DELAYS_MS = [1000, 3000];

export const LOADING: ChapterLoad = { status: 'loading' };

/**
 * Starts the chapter requests of `moduleIds`, in their order, MAX_IN_FLIGHT at a time. Nothing changes
 * once `signal` has aborted.
 */
export function loadChaptersOfModules(
  services: ListServices,
  moduleIds: readonly number[],
  signal: AbortSignal,
): ChapterLoads {
  const pacer = createRequestPacer(MAX_IN_FLIGHT, signal);
  const states = new Map<number, ChapterLoad>();
  const listeners = new Map<number, Set<() => void>>();

  const settle = (moduleId: number, state: ChapterLoad) => {
    if (signal.aborted) return;
    states.set(moduleId, state);
    listeners.get(moduleId)?.forEach((listener) => listener());
  };

  const load = (moduleId: number, first: boolean) => {
    withRetries(
      (attemptNumber) =>
        pacer.schedule(() => getChapitres(services, moduleId, signal), {
          first: first || attemptNumber > 0,
        }),
      RETRY_DELAYS_MS,
      signal,
    ).then(
      // A body without a chapter list shows no chapters.
      (chapters) => settle(moduleId, { status: 'loaded', chapters: chapters ?? [] }),
      (failure: unknown) =>
        settle(moduleId, { status: 'failed', sessionEnded: failure instanceof SessionEnded }),
    );
  };

  for (const moduleId of moduleIds) {
    if (states.has(moduleId)) continue;
    states.set(moduleId, LOADING);
    load(moduleId, false);
  }

  return {
    stateOf: (moduleId) => states.get(moduleId) ?? LOADING,
    subscribe(moduleId, listener) {
      let set = listeners.get(moduleId);
      if (!set) listeners.set(moduleId, (set = new Set()));
      set.add(listener);
      return () => set.delete(listener);
    },
    retry(moduleId) {
      if (states.get(moduleId)?.status !== 'failed') return;
      settle(moduleId, LOADING);
      load(moduleId, true);
    },
  };
}
