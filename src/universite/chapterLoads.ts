import { QueryObserver, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { useServices } from '../platform/PlatformProvider';
import { createChaptersQuery, MAX_IN_FLIGHT, type ChaptersQuery } from './queries';

/** How many chapter queries run ahead of their answers: enough to keep the pacer's places full. */
const STARTED_AHEAD = 4 * MAX_IN_FLIGHT;

/**
 * The chapter queries of the calling screen's opening, every listed module's run in list order
 * for as long as the screen shows, whether or not its row is drawn (the list draws only the rows
 * near the screen); leaving aborts and drops them. A query is started only a few ahead of those
 * still unanswered: the pacer sends no more at once anyway, and a unit of thousands of modules
 * then costs each answer a query rather than the list's arrival all of them.
 */
export function useChapterQueries(moduleIds: readonly number[] | null): ChaptersQuery {
  const services = useServices();
  const client = useQueryClient();
  const [chapters] = useState(() => createChaptersQuery(services));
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
