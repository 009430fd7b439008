import type { Payload } from '../backend/records';
import type { Services } from '../platform/PlatformProvider';
import type { RouteParams } from '../ui/routes';
import type { FileListKind, FileListRoute, FileRecordOf } from './fileListKinds';

export interface FileListState<R extends FileListRoute> {
  data: Payload<FileRecordOf<R>[]>;
  /** False until the list has arrived, true from then on. */
  loading: boolean;
}

export function initialFileListState<R extends FileListRoute>(): FileListState<R> {
  return { data: [], loading: false };
}

/**
 * Reads the track's token just before the request, then asks for the list. Rejects when either
 * fails.
 */
export async function fetchFileList<R extends FileListRoute>(
  kind: FileListKind<R>,
  services: Services,
  params: RouteParams[R],
): Promise<Payload<FileRecordOf<R>[]>> {
  const token = await services.keyValueStore.get(kind.tokenKey);
  return kind.request(services, token, params);
}

/** The records to draw: none before the list has arrived or when it is not a list. */
export function rowsOf<R extends FileListRoute>(state: FileListState<R>): FileRecordOf<R>[] {
  return state.loading && Array.isArray(state.data) ? state.data : [];
}

/** The empty-list text, only once the list has arrived and never beside the loading text. */
export function emptyListTextOf<R extends FileListRoute>(
  kind: FileListKind<R>,
  state: FileListState<R>,
): string | undefined {
  const empty = kind.emptyListText;
  return state.loading && empty?.shownFor(state.data) ? empty.text : undefined;
}

/** The loading text, until the list has arrived or its request has failed. */
export function loadingTextOf<R extends FileListRoute>(
  kind: FileListKind<R>,
  state: FileListState<R>,
  failed: boolean,
): string | undefined {
  return state.loading || failed ? undefined : kind.loadingText;
}
