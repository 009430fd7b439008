import type { Connectivity } from '../platform/Connectivity';
import type { Downloader, FileVersion } from '../platform/Downloader';
import {
  DownloadRefusedError,
  NoSpaceError,
  SizeMismatchError,
} from '../platform/DownloaderErrors';
import type { ListStore } from '../platform/ListStore';
import type { Toast } from '../platform/Toast';
import { downloadKinds, type DownloadKindKey } from './downloadKinds';
import {
  fileNameOf,
  isSafeServerPath,
  SAVED_FILES_FOLDER,
  serverPathOfSaved,
} from '../backend/filePaths';
import {
  createDownloadIndex,
  type DownloadIndex,
  type DownloadProgressState,
} from './downloadIndex';
import { createDownloadNotices } from './downloadNotices';
import { strings } from '../ui/strings.fr';
import {
  globalTimers,
  percentOf,
  SpaceRefusal,
  transferFile,
  type Timers,
} from './downloadTransfer';

export type { DownloadProgressState } from './downloadIndex';
export type { Timers } from './downloadTransfer';

/** stopped: ended by a sign-out, its part kept for a resume. */
export type DownloadOutcome = 'completed' | 'failed' | 'cancelled' | 'refused' | 'stopped';

export interface DownloadOptions {
  /** Called after the record is appended and the completion toast shown. */
  onCompleted?: (savedPath: string) => void;
  /** false: no toasts of this download (the caller shows its own); default true. */
  toasts?: boolean;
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
  /**
   * Reads the kind's download list into the index, for what other tabs have recorded; between
   * reads the index follows this run's own appends and deletions. A failed read leaves the index
   * as it was; an absent list reads as no records. Calls during a read share it.
   */
  load(kind: DownloadKindKey): Promise<void>;
  /** What is saved, queued, running or failed, per kind and file. */
  index: DownloadIndex;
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
  /** The size of the file saved at a path, null when there is none. */
  savedFileSize?: (path: string) => Promise<number | null>;
  /** Settles once the lists may be read (unfinished deletions finished). */
  ready?: Promise<void>;
  /** Given when others (the batch, the deletions) write to it too. */
  index?: DownloadIndex;
  /** When it says the network is back, the downloads the network cut off resume by themselves. */
  connectivity?: Pick<Connectivity, 'isOnline' | 'subscribe'>;
  /** Keeps the version a completed download saved, for the later questions whether it changed. */
  keepVersion?: (kind: DownloadKindKey, serverPath: string, version: FileVersion) => Promise<void>;
}

/**
 * How long a transfer that waited its turn looks for the record of a file found in place: another
 * tab's write to the shared list store can reach this tab a moment after that tab's lock is free.
 */
const OTHER_TAB_RECORD_WAIT_MS = 2_000;
const OTHER_TAB_RECORD_POLL_MS = 100;

/** Parts of interrupted downloads are kept this long for a resume; the start-up sweeps older ones. */
export const PART_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

interface RunningDownload {
  kind: DownloadKindKey;
  serverPath: string;
  controller: AbortController;
  cancelled: boolean;
  /** Set by a sign-out: nothing more is recorded or shown. */
  stopped: boolean;
  /** Set as soon as the download has started. */
  ended?: Promise<DownloadOutcome>;
}

/** A download the network cut off, kept until it resumes. */
interface InterruptedDownload {
  kind: DownloadKindKey;
  serverPath: string;
  options: DownloadOptions;
}

/**
 * Whether a failure of the transfer is the network's (cut off, unreachable, stalled) rather than
 * the server's refusal, the storage's or a file of another size than announced.
 */
function isNetworkLoss(error: unknown): boolean {
  return !(
    error instanceof SpaceRefusal ||
    error instanceof NoSpaceError ||
    error instanceof SizeMismatchError ||
    error instanceof DownloadRefusedError
  );
}

export function createDownloadManager({
  downloader,
  listStore,
  toast,
  serverOrigin,
  now = Date.now,
  timers = globalTimers,
  supersedeDeletion = async () => {},
  savedFileSize = async () => null,
  ready = Promise.resolve(),
  keepVersion = async () => {},
  index = createDownloadIndex((record) => serverPathOfSaved(downloader.documentsDirectory, record)),
  connectivity,
}: DownloadManagerDependencies): DownloadManager {
  // By target path, so that two downloads never write one file at the same time.
  const running = new Map<string, RunningDownload>();
  // By target path: each resumes at most once per return of the network.
  const interrupted = new Map<string, InterruptedDownload>();
  const loads = new Map<DownloadKindKey, Promise<void>>();
  const targetPathOf = (serverPath: string) =>
    downloader.documentsDirectory + SAVED_FILES_FOLDER + serverPath;

  function download(
    kind: DownloadKindKey,
    serverPath: string,
    options: DownloadOptions = {},
  ): Promise<DownloadOutcome> {
    const { onCompleted, toasts = true } = options;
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
    const entry: RunningDownload = {
      kind,
      serverPath,
      controller: new AbortController(),
      cancelled: false,
      stopped: false,
    };
    const notices = createDownloadNotices({
      toast,
      name,
      id: 'download:' + targetPath,
      muted: () => !toasts || entry.stopped,
      now,
      timers,
    });
    running.set(targetPath, entry);
    interrupted.delete(targetPath);
    // A resume starts from the percent its row kept.
    const keptPercent = index.rowOf(kind, serverPath).interrupted?.percent ?? null;
    index.setRow(kind, serverPath, {
      progress: { percent: keptPercent },
      failed: false,
      interrupted: undefined,
    });
    notices.started();

    const setPercent = (percent: number | null) => {
      if (percent !== index.rowOf(kind, serverPath).progress?.percent)
        index.setRow(kind, serverPath, { progress: { percent } });
    };
    const kindKey = downloadKinds[kind].key;
    let recorded: string | undefined;
    const completed = (record: string): DownloadOutcome => {
      recorded = record;
      notices.completed(kind);
      onCompleted?.(record);
      return 'completed';
    };
    /**
     * The record another tab, or an earlier press, has made of the file meanwhile; also one made
     * under an earlier documents directory, which names the same file.
     */
    const recordedAlready = async () => {
      // An unreadable list is no reason not to download; its append reports a failing list.
      const records = await listStore.getList(kindKey).catch(() => null);
      return (
        records?.find(
          (record) => serverPathOfSaved(downloader.documentsDirectory, record) === serverPath,
        ) ?? null
      );
    };

    /**
     * Under the target path's lock, across tabs: a transfer that waited for another one does not
     * write the file that one has recorded, and no file is recorded twice.
     */
    const recordedByTheOneAwaited = async () => {
      const record = await recordedAlready();
      if (record !== null) return record;
      if ((await savedFileSize(targetPath)) === null) return null;
      for (let waitedMs = 0; waitedMs < OTHER_TAB_RECORD_WAIT_MS;) {
        await new Promise<void>((resolve) => timers.setTimeout(resolve, OTHER_TAB_RECORD_POLL_MS));
        waitedMs += OTHER_TAB_RECORD_POLL_MS;
        const late = await recordedAlready();
        if (late !== null) return late;
      }
      return null;
    };
    let locked = false;
    async function transferAndRecord(waited: boolean): Promise<DownloadOutcome> {
      locked = true;
      const awaited = waited ? await recordedByTheOneAwaited() : null;
      if (awaited !== null) return completed(awaited);
      let savedPath: string;
      let version: FileVersion | undefined;
      try {
        savedPath = await transferFile(downloader, timers, {
          url: serverOrigin + serverPath,
          targetPath,
          controller: entry.controller,
          onProgress(progress) {
            notices.progress(progress);
            setPercent(percentOf(progress));
          },
          onVersion(answered) {
            version = answered;
          },
        });
      } finally {
        notices.transferEnded();
      }
      if (entry.stopped) return 'stopped';
      let record: string;
      try {
        await supersedeDeletion(savedPath);
        const recordedByOther = await recordedAlready();
        if (entry.stopped) return 'stopped';
        if (recordedByOther === null) await listStore.append(kindKey, savedPath);
        record = recordedByOther ?? savedPath;
      } catch {
        notices.recordFailed();
        return 'failed';
      }
      // A version not kept leaves the file unasked about until its next download.
      if (version) await keepVersion(kind, serverPath, version).catch(() => undefined);
      return completed(record);
    }

    let lostToTheNetwork = false;
    async function failed(error: unknown): Promise<DownloadOutcome> {
      // The signal tells an abort: the error's name does not (expo/fetch's is "Error").
      const aborted = entry.controller.signal.aborted;
      if (entry.stopped && aborted) return 'stopped';
      if (entry.cancelled && aborted) {
        // Cancelled while waiting its turn, the part is the other transfer's, not this one's.
        if (locked) {
          await downloader.discardPart(targetPath).catch(() => {
            // What is left is a part, which the start-up sweep removes in time.
          });
        }
        notices.cancelled();
        return 'cancelled';
      }
      if (error instanceof SpaceRefusal) {
        notices.tooLarge(error.size);
        return 'refused';
      }
      if (error instanceof NoSpaceError) {
        notices.noSpace();
        return 'failed';
      }
      // Refused, cut off, stalled, of the wrong size or unreachable: the Downloader has kept
      // what can resume.
      if (isNetworkLoss(error)) lostToTheNetwork = true;
      notices.failed();
      return 'failed';
    }

    const ended = downloader
      .exclusively(targetPath, transferAndRecord, entry.controller.signal)
      .catch(failed)
      .then((outcome) => {
        running.delete(targetPath);
        const cutOff = outcome === 'failed' && lostToTheNetwork;
        if (cutOff) interrupted.set(targetPath, { kind, serverPath, options });
        index.ended(kind, serverPath, {
          recorded,
          failed: outcome === 'failed' || outcome === 'refused',
          interrupted: cutOff
            ? { percent: index.rowOf(kind, serverPath).progress?.percent ?? null }
            : undefined,
        });
        return outcome;
      });
    entry.ended = ended;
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
    forgetInterrupted(kinds);
    const stopped = [...running.values()].filter((entry) => kinds.includes(entry.kind));
    for (const entry of stopped) {
      entry.stopped = true;
      entry.controller.abort();
    }
    await Promise.all(stopped.map((entry) => entry.ended));
  }

  /** A sign-out's: nothing of the leaving student resumes for the next one. */
  function forgetInterrupted(kinds: readonly DownloadKindKey[]) {
    for (const [targetPath, { kind, serverPath }] of interrupted) {
      if (!kinds.includes(kind)) continue;
      interrupted.delete(targetPath);
      index.setRow(kind, serverPath, { failed: false, interrupted: undefined });
    }
  }

  /**
   * At each return of the network, one new attempt of every download it cut off; one that fails
   * again waits for the next return, or a press. It tells of itself as a pressed one does.
   */
  function resumeInterrupted() {
    for (const { kind, serverPath, options } of [...interrupted.values()])
      void download(kind, serverPath, { ...options, toasts: true });
  }
  if (connectivity) {
    let online = connectivity.isOnline();
    connectivity.subscribe((now) => {
      const back = now && !online;
      online = now;
      if (back) resumeInterrupted();
    });
  }

  function load(kind: DownloadKindKey): Promise<void> {
    let loading = loads.get(kind);
    if (!loading) {
      const before = index.kindOf(kind).records;
      loading = ready
        .then(() => listStore.getList(downloadKinds[kind].key))
        .then(
          (records) => index.loaded(kind, records ?? [], before),
          // Leaves the marks as they are: none at first, as for an absent list.
          () => undefined,
        )
        .finally(() => loads.delete(kind));
      loads.set(kind, loading);
    }
    return loading;
  }

  return {
    download,
    cancel,
    stop,
    progressOf: (kind, serverPath) => index.rowOf(kind, serverPath).progress,
    subscribe: index.subscribe,
    load,
    index,
  };
}
