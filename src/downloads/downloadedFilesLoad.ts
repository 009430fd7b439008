import type { ListStore } from '../platform/ListStore';
import type { DownloadedFilesKind } from './downloadedFilesKinds';

export interface DownloadedFilesState {
  /** The paths to show, in stored order; null when the list was never written. */
  data: string[] | null;
  /** On until the first read completes; nothing turns it on again. */
  refreshing: boolean;
  /** The last read failed: the stored list could not be read. */
  readFailed: boolean;
}

export const initialDownloadedFilesState: DownloadedFilesState = {
  data: [],
  refreshing: true,
  readFailed: false,
};

export const EMPTY_LIST_TEXT = 'Liste de telechargement vide';
export const READ_FAILED_TEXT = 'Impossible de lire la liste des téléchargements';

export type DownloadedFilesUpdate = (
  change: (state: DownloadedFilesState) => DownloadedFilesState,
) => void;

export interface DownloadedFilesReader {
  /** The kind's read method: asks the store for the list and shows its answer. */
  read(): void;
  /** A pull: the rows vanish at once and the list is read again, without the waiting view. */
  onRefresh(): void;
}

/**
 * The reads of one opening. Only the newest read's answer lands, so a slow answer cannot replace
 * a newer one; nothing lands once `signal` has aborted (the screen closed).
 */
export function createDownloadedFilesReader(
  kind: DownloadedFilesKind,
  listStore: ListStore,
  signal: AbortSignal,
  update: DownloadedFilesUpdate,
): DownloadedFilesReader {
  let newestRead = 0;
  const read = () => {
    const thisRead = ++newestRead;
    const land = (change: (state: DownloadedFilesState) => DownloadedFilesState) => {
      if (!signal.aborted && thisRead === newestRead) update(change);
    };
    listStore.getList(kind.listKey).then(
      (data) => land(() => ({ data, refreshing: false, readFailed: false })),
      () => land((state) => ({ ...state, refreshing: false, readFailed: true })),
    );
  };
  return {
    read,
    onRefresh() {
      update((state) => ({ ...state, data: [], readFailed: false }));
      read();
    },
  };
}

/** The centred text in place of rows, if any. */
export function emptyListTextOf(state: DownloadedFilesState): string | undefined {
  if (state.readFailed) return READ_FAILED_TEXT;
  return state.data === null ? EMPTY_LIST_TEXT : undefined;
}
