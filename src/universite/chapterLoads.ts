import { QueryObserver, queryOptions } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import type { ChapitreRecord } from '../backend/records';
import { SessionEnded } from '../backend/sessions';
import { useServices } from '../platform/PlatformProvider';
import { queryClientOf } from '../ui/screenQueries';
import { getChapitres, type ListServices } from './modulesLoad';
import { createRequestPacer } from './requestPacer';

// Browsers refuse requests beyond a few hundred pending ones; a few at a time keep them all.
const MAX_IN_FLIGHT = 6;
/** The waits before the second and later attempts; a module fails once they are used up. */
const RETRY_DELAYS_MS = [1000, 3000];
/** How many chapter queries run ahead of their answers: enough to keep the pacer's places full. */
const STARTED_AHEAD = 4 * MAX_IN_FLIGHT;

/** The chapter lists' own retries (nothing else retries); a refused session stays refused. */
export const chapterRetries = {
  retry: (failures: number, error: unknown) =>
    !(error instanceof SessionEnded) && failures < RETRY_DELAYS_MS.length,
  retryDelay: (failures: number) => RETRY_DELAYS_MS[failures],
};

/** The chapter queries of one opening of `Modules`, one per module. */
export type ChapterQueries = ReturnType<typeof createChapterQueries>;

/**
 * The chapter list of a module as a query, its requests paced MAX_IN_FLIGHT at a time over the
 * opening; a module's later attempts (its retries, a "Réessayer") go ahead of the modules still
 * waiting.
 */
function createChapterQueries(services: ListServices) {
  const pacer = createRequestPacer(MAX_IN_FLIGHT);
  const asked = new Set<number>();
  return (moduleId: number) =>
    queryOptions({
      queryKey: ['universite', 'chapitresByModule', moduleId],
      queryFn: ({ signal }): Promise<readonly ChapitreRecord[]> => {
        const first = asked.has(moduleId);
        asked.add(moduleId);
        return pacer.schedule(
          // A body without a chapter list shows no chapters.
          async () => (await getChapitres(services, moduleId, signal)) ?? [],
          { first, signal },
        );
      },
      ...chapterRetries,
      // These requests follow an answer that has just come: a retry goes out as a timer would,
      // rather than waiting for the browser to say it is online again.
      networkMode: 'always',
    });
}

/**
 * The chapter queries of the calling screen's opening, every listed module's run in list order
 * for as long as the screen shows, whether or not its row is drawn (the list draws only the rows
 * near the screen); leaving aborts and drops them. A query is started only a few ahead of those
 * still unanswered: the pacer sends no more at once anyway, and a unit of thousands of modules
 * then costs each answer a query rather than the list's arrival all of them.
 */
export function useChapterQueries(moduleIds: readonly number[] | null): ChapterQueries {
  const services = useServices();
  const client = queryClientOf(services);
  const [chapters] = useState(() => createChapterQueries(services));
  useEffect(() => {
    if (!moduleIds) return;
    // How each started query is left: its observer gone, the query dropped.
    const leaves: (() => void)[] = [];
    let answered = 0;
    const startMore = () => {
      while (leaves.length < moduleIds.length && leaves.length - answered < STARTED_AHEAD) {
        const observer = new QueryObserver(client, chapters(moduleIds[leaves.length]));
        const query = observer.getCurrentQuery();
        let counted = false;
        let stop = (): void => undefined;
        // Counted before it starts, so that an answer landing at once starts the next module.
        leaves.push(() => {
          stop();
          // What this opening loaded goes with it: the next one shows only what it loads.
          client.getQueryCache().remove(query);
        });
        stop = observer.subscribe(({ fetchStatus }) => {
          if (counted || fetchStatus !== 'idle') return;
          counted = true;
          answered++;
          startMore();
        });
      }
    };
    startMore();
    return () => leaves.forEach((leave) => leave());
  }, [client, chapters, moduleIds]);
  return chapters;
}
