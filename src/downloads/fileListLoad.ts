import type { Payload } from '../backend/records';
import type { Services } from '../platform/PlatformProvider';
import type { RouteParams } from '../ui/routes';
import type { FileListKind, FileListRoute, FileRecordOf } from './fileListKinds';

/** The list's answer once it has arrived, null before. */
export type ArrivedList<R extends FileListRoute> = { value: Payload<FileRecordOf<R>[]> } | null;

/** Asks for the list; `signal` aborts the request when the screen closes. */
export function fetchFileList<R extends FileListRoute>(
  kind: FileListKind<R>,
  services: Services,
  params: RouteParams[R],
  signal: AbortSignal,
): Promise<Payload<FileRecordOf<R>[]>> {
  return kind.request(services, params, { signal });
}

/** The records to draw: none before the list has arrived or when it is not a list. */
export function rowsOf<R extends FileListRoute>(arrived: ArrivedList<R>): FileRecordOf<R>[] {
  return arrived && Array.isArray(arrived.value) ? arrived.value : [];
}

/** The empty-list text, only once the list has arrived and never beside the loading text. */
export function emptyListTextOf<R extends FileListRoute>(
  kind: FileListKind<R>,
  arrived: ArrivedList<R>,
): string | undefined {
  const empty = kind.emptyListText;
  return arrived && empty?.shownFor(arrived.value) ? empty.text : undefined;
}

/** The loading text, until the list has arrived or its request has failed. */
export function loadingTextOf<R extends FileListRoute>(
  kind: FileListKind<R>,
  arrived: ArrivedList<R>,
  failed: boolean,
): string | undefined {
  return arrived || failed ? undefined : kind.loadingText;
}
