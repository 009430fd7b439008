import { queryOptions } from '@tanstack/react-query';

import type { Services } from '../platform/PlatformProvider';
import { openingQueryFn, type Opening } from '../ui/opening';
import type { RouteParams } from '../ui/routes';
import { downloadKinds } from './downloadKinds';
import { fileListKinds, type FileListKind, type FileListRoute } from './fileListKinds';
import { fetchFileList } from './fileListLoad';

export const fileListKey = <R extends FileListRoute>(
  route: R,
  params: RouteParams[R],
  opening: Opening,
) => {
  const track = downloadKinds[fileListKinds[route].downloadKind].track;
  return [track, route, params, opening.id] as const;
};

/**
 * The file list of a route for its parameters. The answer is boxed: a query's data may not be
 * undefined, a backend's body may.
 */
export const fileListQuery = <R extends FileListRoute>(
  services: Services,
  route: R,
  params: RouteParams[R],
  opening: Opening,
) =>
  queryOptions({
    queryKey: fileListKey(route, params, opening),
    queryFn: openingQueryFn(async (signal) => ({
      value: await fetchFileList(fileListKinds[route] as FileListKind<R>, services, params, signal),
    })),
  });
