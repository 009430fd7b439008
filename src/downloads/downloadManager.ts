import type { Downloader, DownloadProgress, DownloadStart } from '../platform/Downloader';
import { isAbortError, NoSpaceError } from '../platform/DownloaderErrors';
import type { ListStore } from '../platform/ListStore';
import type { Toast } from '../platform/Toast';
import { downloadKinds, type DownloadKindKey } from './downloadKinds';
import {
  fileNameOf,
  isSafeServerPath,
  SAVED_FILES_FOLDER,
  serverPathOfSaved,
} from '../backend/filePaths';
import { sizeText } from './sizeText';
import { strings } from '../ui/strings.fr';

/** stopped: ended by a sign-out, its part kept for a resume. */
export type DownloadOutcome = 'completed' | 'failed' | 'cancelled' | 'refused' | 'stopped';

export interface DownloadOptions {
  /** Called after the record is appended and the completion toast shown. */
  onCompleted?: (savedPath: string) => void;
  /** false: no toasts of this download (the caller shows its own); default true. */
  toasts?: boolean;
}

export interface DownloadProgressState {
  /** Whole percent received; null when the size is unknown. */
  percent: number | null;
}

export interface DownloadManager {
  /**
   * Starts the download; the promise settles when it has ended, with its outcome, and never
   * rejects. A second call for a file already downloading is refused with a toast.
   */
  download(
    kind: DownloadKindKey,
    serverPath: string,
    options?: DownloadOptions,
  ): Promise<DownloadOutcome>;
  /** Stops the transfer and keeps nothing of it; settles once it has stopped. */
  cancel(kind: DownloadKindKey, serverPath: string): Promise<void>;
  /**
   * Stops the downloads of these kinds, keeping their parts for a resume, and records none of
   * them from now on; settles once they have ended.
   */
  stop(kinds: readonly DownloadKindKey[]): Promise<void>;
  /** Undefined when the file is not downloading; the same object until the percent changes. */
  progressOf(kind: DownloadKindKey, serverPath: string): DownloadProgressState | undefined;
  /** Called when a download starts, reaches a new whole percent or ends. Returns unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** The kind's download records (saved paths) in list order; an absent list reads as []. */
  readDownloadRecords(kind: DownloadKindKey): Promise<string[]>;
  /** Whether `records` hold the saved path of `serverPath` itself, not only one ending like it. */
  alreadyDownloaded(records: readonly string[], serverPath: string): boolean;
}

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface DownloadManagerDependencies {
  downloader: Downloader;
  listStore: ListStore;
  toast: Toast;
  serverOrigin: string;
  /** Milliseconds clock for the progress-toast throttle. */
  now?: () => number;
  /** For the stall timeout. */
  timers?: Timers;
  /** Drops the pending deletion of a saved path, before a new download of it is recorded. */
  supersedeDeletion?: (savedPath: string) => Promise<void>;
}

/** Progress toasts of one download are at least this far apart, except the final 100 %. */
const PROGRESS_TOAST_INTERVAL_MS = 250;
/** A download that receives no byte for this long fails as if cut off. */
const STALL_TIMEOUT_MS = 30_000;
/** Parts of interrupted downloads are kept this long for a resume; the start-up sweeps older ones. */
export const PART_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

const globalTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The file is larger than the free space: refused before anything is written. */
class SpaceRefusal extends Error {
  constructor(readonly size: number) {
    super('Refused: larger than the free space');
  }
}

interface RunningDownload {
  kind: DownloadKindKey;
  /** Replaced, never changed, so that a reader can compare it by identity. */
  progress: DownloadProgressState;
  controller: AbortController;
  cancelled: boolean;
  /** Set by a sign-out: nothing more is recorded or shown. */
  stopped: boolean;
  /** Set as soon as the download has started. */
  ended?: Promise<DownloadOutcome>;
}

export function createDownloadManager({
  downloader,
  listStore,
  toast,
  serverOrigin,
  now = Date.now,
  timers = globalTimers,
  supersedeDeletion = async () => {},
}: DownloadManagerDependencies): DownloadManager {
  // By target path, so that two downloads never write one file at the same time.
  const running = new Map<string, RunningDownload>();
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());
  const targetPathOf = (serverPath: string) =>
    downloader.documentsDirectory + SAVED_FILES_FOLDER + serverPath;
  /**
   * The server path a record was saved from: what follows the download directory. A record of an
   * earlier documents directory (a phone's app folder can move on an update) is read from its
   * first "/TAVU/", the server path keeping any "/TAVU/" of its own.
   */
  const serverPathOfRecord = (record: string) => {
    const current = serverPathOfSaved(downloader.documentsDirectory, record);
    if (current !== null) return current;
    const folder = record.indexOf(SAVED_FILES_FOLDER + '/');
    return folder === -1 ? null : record.slice(folder + SAVED_FILES_FOLDER.length);
  };

  function download(
    kind: DownloadKindKey,
    serverPath: string,
    { onCompleted, toasts = true }: DownloadOptions = {},
  ): Promise<DownloadOutcome> {
    const name = fileNameOf(serverPath);
    if (!isSafeServerPath(serverPath)) {
      if (toasts) toast.show(strings.downloads.refusedPath);
      return Promise.resolve('refused');
    }
    const targetPath = targetPathOf(serverPath);
    if (running.has(targetPath)) {
      if (toasts) toast.show(strings.downloads.alreadyRunning(name));
      return Promise.resolve('refused');
    }
    // All notices of one download share an id, so each replaces the one before.
    const toastId = 'download:' + targetPath;
    const entry: RunningDownload = {
      kind,
      progress: { percent: null },
      controller: new AbortController(),
      cancelled: false,
      stopped: false,
    };
    const show = (text: string) => {
      if (toasts && !entry.stopped) toast.show(text, { id: toastId });
    };
    running.set(targetPath, entry);
    show(strings.downloads.started(name));

    let stallTimer: unknown;
    const watchForStall = () => {
      timers.clearTimeout(stallTimer);
      stallTimer = timers.setTimeout(() => entry.controller.abort(), STALL_TIMEOUT_MS);
    };
    const progressToasts = progressToaster(show, now, timers);
    const onProgress = (progress: DownloadProgress) => {
      watchForStall();
      progressToasts.report(progress);
      setPercent(progress.total ? percentOf(progress.received, progress.total) : null);
    };
    const setPercent = (percent: number | null) => {
      if (percent === entry.progress.percent) return;
      entry.progress = { percent };
      notify();
    };
    const checkSpace = async ({ total, resumedFrom }: DownloadStart) => {
      if (total === null) return;
      const free = await downloader.freeSpace();
      if (free !== null && total - resumedFrom > free) throw new SpaceRefusal(total);
    };

    const kindKey = downloadKinds[kind].key;
    const completed = (savedPath: string): DownloadOutcome => {
      show(downloadKinds[kind].completionText);
      onCompleted?.(savedPath);
      return 'completed';
    };
    /** Whether another tab, or an earlier press, has recorded the file meanwhile. */
    const recordedAlready = async () => {
      // An unreadable list is no reason not to download; its append reports a failing list.
      const records = await listStore.getList(kindKey).catch(() => null);
      return records?.includes(targetPath) ?? false;
    };

    /**
     * Under the target path's lock, across tabs: a transfer that waited for another one does not
     * write the file that one has recorded, and no path is recorded twice.
     */
    let locked = false;
    async function transferAndRecord(waited: boolean): Promise<DownloadOutcome> {
      locked = true;
      if (waited && (await recordedAlready())) return completed(targetPath);
      let savedPath: string;
      try {
        watchForStall();
        savedPath = await downloader.download(serverOrigin + serverPath, targetPath, onProgress, {
          signal: entry.controller.signal,
          onStart: checkSpace,
        });
      } finally {
        timers.clearTimeout(stallTimer);
        progressToasts.stop();
      }
      if (entry.stopped) return 'stopped';
      try {
        await supersedeDeletion(savedPath);
        const recorded = await recordedAlready();
        if (entry.stopped) return 'stopped';
        if (!recorded) await listStore.append(kindKey, savedPath);
      } catch {
        show("Échec de l'enregistrement de " + name);
        return 'failed';
      }
      return completed(savedPath);
    }

    async function failed(error: unknown): Promise<DownloadOutcome> {
      if (entry.stopped && isAbortError(error)) return 'stopped';
      if (entry.cancelled && isAbortError(error)) {
        // Cancelled while waiting its turn, the part is the other transfer's, not this one's.
        if (locked) {
          await downloader.discardPart(targetPath).catch(() => {
            // What is left is a part, which the start-up sweep removes in time.
          });
        }
        show(strings.downloads.cancelled(name));
        return 'cancelled';
      }
      if (error instanceof SpaceRefusal) {
        show(strings.downloads.noSpaceFor(name, sizeText(error.size)));
        return 'refused';
      }
      if (error instanceof NoSpaceError) {
        show(strings.downloads.noSpace(name));
        return 'failed';
      }
      // Refused, cut off, stalled, of the wrong size or unreachable: the Downloader has kept
      // what can resume.
      show(strings.downloads.failed(name));
      return 'failed';
    }

    const run = () =>
      downloader.exclusively(targetPath, transferAndRecord, entry.controller.signal).catch(failed);

    const ended = run().finally(() => {
      running.delete(targetPath);
      notify();
    });
    entry.ended = ended;
    notify();
    return ended;
  }

  async function cancel(_kind: DownloadKindKey, serverPath: string): Promise<void> {
    const entry = running.get(targetPathOf(serverPath));
    if (!entry) return;
    entry.cancelled = true;
    entry.controller.abort();
    await entry.ended;
  }

  async function stop(kinds: readonly DownloadKindKey[]): Promise<void> {
    const stopped = [...running.values()].filter((entry) => kinds.includes(entry.kind));
    for (const entry of stopped) {
      entry.stopped = true;
      entry.controller.abort();
    }
    await Promise.all(stopped.map((entry) => entry.ended));
  }

  function progressOf(
    _kind: DownloadKindKey,
    serverPath: string,
  ): DownloadProgressState | undefined {
    const entry = running.get(targetPathOf(serverPath));
    return entry?.progress;
  }

  function subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  async function readDownloadRecords(kind: DownloadKindKey): Promise<string[]> {
    return (await listStore.getList(downloadKinds[kind].key)) ?? [];
  }

  function alreadyDownloaded(records: readonly string[], serverPath: string): boolean {
    return records.some((record) => serverPathOfRecord(record) === serverPath);
  }

  return {
    download,
    cancel,
    stop,
    progressOf,
    subscribe,
    readDownloadRecords,
    alreadyDownloaded,
  };
}

/**
 * Turns progress reports into toast texts, at most one per whole percent and one per
 * PROGRESS_TOAST_INTERVAL_MS; 100 % always shows. A text held back by the interval is shown
 * when the interval ends, so the toast never lags behind a transfer that goes quiet.
 */
function progressToaster(show: (text: string) => void, now: () => number, timers: Timers) {
  let lastText = '';
  let lastShownAt = -Infinity;
  let heldText: string | null = null;
  let heldTimer: unknown;
  const showNow = (text: string) => {
    timers.clearTimeout(heldTimer);
    heldText = null;
    lastText = text;
    lastShownAt = now();
    show(text);
  };
  return {
    report({ received, total }: DownloadProgress) {
      const percent = total ? percentOf(received, total) : null;
      const text = strings.downloads.progress(
        percent === null ? sizeText(received) : strings.downloads.progressPercent(percent),
      );
      if (text === lastText) return;
      const waitMs = lastShownAt + PROGRESS_TOAST_INTERVAL_MS - now();
      if (percent === 100 || waitMs <= 0) {
        showNow(text);
        return;
      }
      if (heldText === null)
        heldTimer = timers.setTimeout(() => heldText !== null && showNow(heldText), waitMs);
      heldText = text;
    },
    stop() {
      timers.clearTimeout(heldTimer);
      heldText = null;
    },
  };
}

function percentOf(received: number, total: number): number {
  // Integer arithmetic first: 29 / 100 * 100 is 28.999... in floating point.
  return Math.min(100, Math.floor((received * 100) / total));
}
