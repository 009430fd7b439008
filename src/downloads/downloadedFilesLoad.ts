import type { LocalFiles } from '../platform/LocalFiles';
import type { DownloadLabel } from './downloadLabels';
import { summaryOf } from './offlineSummary';
import { strings } from '../ui/strings.fr';

export interface DownloadedFilesState {
  /** The paths to show, in stored order; null when the list was never written. */
  data: string[] | null;
  /** On until the first read completes; nothing turns it on again. */
  refreshing: boolean;
  /** The last read failed: the stored list could not be read. */
  readFailed: boolean;
  /** Number and total size of the files listed, once known. */
  summary: string | undefined;
  /** What the rows name their files by, by server path; a file without one shows its file name. */
  labels: ReadonlyMap<string, DownloadLabel>;
}

export const initialDownloadedFilesState: DownloadedFilesState = {
  data: [],
  refreshing: true,
  readFailed: false,
  summary: undefined,
  labels: new Map(),
};

const { emptyList: EMPTY_LIST_TEXT, readFailed: READ_FAILED_TEXT } = strings.downloads;

export type DownloadedFilesUpdate = (
  change: (state: DownloadedFilesState) => DownloadedFilesState,
) => void;

export interface DownloadedFilesSources {
  /** The screen's download list, as the store holds it. */
  readList(): Promise<string[] | null>;
  readLabels(): Promise<ReadonlyMap<string, DownloadLabel>>;
  localFiles: LocalFiles;
}

export interface DownloadedFilesReader {
  /**
   * One read of the list (an attempt of the screen's opening): asks the store and shows its
   * answer, unless `signal` aborted first because a newer read started or the screen closed.
   */
  read(signal: AbortSignal): Promise<void>;
  /** A pull, before its read: the rows vanish at once, without the waiting view. */
  emptyRows(): void;
  /** A file deleted: its rows leave at once, before the store has answered. */
  removeRows(path: string): void;
}

/** The reads of one screen; a summary lands only if no newer one has started. */
export function createDownloadedFilesReader(
  { readList, readLabels, localFiles }: DownloadedFilesSources,
  update: DownloadedFilesUpdate,
): DownloadedFilesReader {
  let newestSummary = 0;
  // What the rows show, for the summary and for removing rows.
  let shown: string[] | null = [];

  const summarize = (paths: string[] | null) => {
    const thisSummary = ++newestSummary;
    summaryOf(paths, localFiles)
      // Sizes that cannot be read leave the summary out rather than show a wrong total.
      .catch(() => undefined)
      .then((summary) => {
        if (thisSummary === newestSummary) update((state) => ({ ...state, summary }));
      });
  };

  return {
    async read(signal) {
      let data: string[] | null;
      // Labels that cannot be read leave the rows their file names; the list is what counts.
      const labelsRead = readLabels().catch(() => new Map<string, DownloadLabel>());
      try {
        data = await readList();
      } catch {
        if (!signal.aborted)
          update((state) => ({
            ...state,
            refreshing: false,
            readFailed: true,
            summary: undefined,
          }));
        return;
      }
      const labels = await labelsRead;
      if (signal.aborted) return;
      shown = data;
      update((state) => ({ ...state, data, labels, refreshing: false, readFailed: false }));
      summarize(data);
    },
    emptyRows() {
      shown = [];
      update((state) => ({ ...state, data: [], readFailed: false }));
    },
    removeRows(path) {
      if (shown === null) return;
      shown = shown.filter((other) => other !== path);
      const data = shown;
      update((state) => ({ ...state, data }));
      summarize(data);
    },
  };
}

/** The centred text in place of rows, if any. */
export function emptyListTextOf(state: DownloadedFilesState): string | undefined {
  if (state.readFailed) return READ_FAILED_TEXT;
  return state.data === null ? EMPTY_LIST_TEXT : undefined;
}
