import type { Connectivity } from '../platform/Connectivity';
import type { Downloader, FileVersion } from '../platform/Downloader';
import {
  DownloaderCodeUnavailableError,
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
import { createDownloadNotices, type DownloadNotices } from './downloadNotices';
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
  /** Settles once the lists may be read (unfinished deletions finished); asked at each read. */
  whenReady?: () => Promise<void>;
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

/** The dependencies with their defaults, which each step of a download reads. */
type ManagerParts = Required<Omit<DownloadManagerDependencies, 'connectivity'>>;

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

/** One download from its press to its end. */
interface DownloadRun {
  entry: RunningDownload;
  targetPath: string;
  notices: DownloadNotices;
  onCompleted?: (savedPath: string) => void;
  /** Set once the transfer holds the target path's lock. */
  locked: boolean;
  /** Set when the network cut the transfer off, so that it resumes at the network's return. */
  lostToTheNetwork: boolean;
  /** The record of the saved file, once it has one. */
  recorded?: string;
}

/** A download the network cut off, kept until it resumes. */
interface InterruptedDownload {
  kind: DownloadKindKey;
  serverPath: string;
  options: DownloadOptions;
}

/**
 * Whether a failure of the transfer is the network's (cut off, unreachable, stalled) rather than
 * the server's refusal, the storage's, a file of another size than announced, or the downloader's
 * code not come: with nothing begun, that one waits for a press, not for the network's return.
 */
function isNetworkLoss(error: unknown): boolean {
  return !(
    error instanceof DownloaderCodeUnavailableError ||
    error instanceof SpaceRefusal ||
    error instanceof NoSpaceError ||
    error instanceof SizeMismatchError ||
    error instanceof DownloadRefusedError
  );
}

/**
 * The record another tab, or an earlier press, has made of the file meanwhile; also one made
 * under an earlier documents directory, which names the same file.
 */
async function recordedAlready(parts: ManagerParts, { kind, serverPath }: RunningDownload) {
  // An unreadable list is no reason not to download; its append reports a failing list.
  const records = await parts.listStore.getList(downloadKinds[kind].key).catch(() => null);
  const { documentsDirectory } = parts.downloader;
  return (
    records?.find((record) => serverPathOfSaved(documentsDirectory, record) === serverPath) ?? null
  );
}

/**
 * Under the target path's lock, across tabs: a transfer that waited for another one does not
 * write the file that one has recorded, and no file is recorded twice.
 */
async function recordedByTheOneAwaited(parts: ManagerParts, run: DownloadRun) {
  const record = await recordedAlready(parts, run.entry);
  if (record !== null) return record;
  if ((await parts.savedFileSize(run.targetPath)) === null) return null;
  for (let waitedMs = 0; waitedMs < OTHER_TAB_RECORD_WAIT_MS;) {
    await new Promise<void>((resolve) =>
      parts.timers.setTimeout(resolve, OTHER_TAB_RECORD_POLL_MS),
    );
    waitedMs += OTHER_TAB_RECORD_POLL_MS;
    const late = await recordedAlready(parts, run.entry);
    if (late !== null) return late;
  }
  return null;
}

function completed(run: DownloadRun, record: string): DownloadOutcome {
  run.recorded = record;
  run.notices.completed(run.entry.kind);
  run.onCompleted?.(record);
  return 'completed';
}

/** The file's bytes into its target path, its row following the percent. */
async function transfer(parts: ManagerParts, run: DownloadRun) {
  const { kind, serverPath, controller } = run.entry;
  const { index } = parts;
  let version: FileVersion | undefined;
  try {
    const savedPath = await transferFile(parts.downloader, parts.timers, {
      url: parts.serverOrigin + serverPath,
      targetPath: run.targetPath,
      controller,
      onProgress(progress) {
        run.notices.progress(progress);
        const percent = percentOf(progress);
        if (percent !== index.rowOf(kind, serverPath).progress?.percent)
          index.setRow(kind, serverPath, { progress: { percent } });
      },
      onVersion(answered) {
        version = answered;
      },
    });
    return { savedPath, version };
  } finally {
    run.notices.transferEnded();
  }
}

/** Under the target path's lock: the transfer, then its record in the kind's list. */
async function transferAndRecord(
  parts: ManagerParts,
  run: DownloadRun,
  waited: boolean,
): Promise<DownloadOutcome> {
  run.locked = true;
  const awaited = waited ? await recordedByTheOneAwaited(parts, run) : null;
  if (awaited !== null) return completed(run, awaited);
  const { savedPath, version } = await transfer(parts, run);
  const { entry } = run;
  if (entry.stopped) return 'stopped';
  let record: string;
  try {
    await parts.supersedeDeletion(savedPath);
    const recordedByOther = await recordedAlready(parts, entry);
    if (entry.stopped) return 'stopped';
    if (recordedByOther === null)
      await parts.listStore.append(downloadKinds[entry.kind].key, savedPath);
    record = recordedByOther ?? savedPath;
  } catch {
    run.notices.recordFailed();
    return 'failed';
  }
  // A version not kept leaves the file unasked about until its next download.
  if (version)
    await parts.keepVersion(entry.kind, entry.serverPath, version).catch(() => undefined);
  return completed(run, record);
}

/** What a transfer's failure makes of the download, told as it is. */
async function failed(
  parts: ManagerParts,
  run: DownloadRun,
  error: unknown,
): Promise<DownloadOutcome> {
  const { entry, notices } = run;
  // The signal tells an abort: the error's name does not (expo/fetch's is "Error").
  const aborted = entry.controller.signal.aborted;
  if (entry.stopped && aborted) return 'stopped';
  if (entry.cancelled && aborted) {
    // Cancelled while waiting its turn, the part is the other transfer's, not this one's.
    if (run.locked) {
      await parts.downloader.discardPart(run.targetPath).catch(() => {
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
  if (isNetworkLoss(error)) run.lostToTheNetwork = true;
  notices.failed();
  return 'failed';
}

function newRun(
  parts: ManagerParts,
  kind: DownloadKindKey,
  serverPath: string,
  targetPath: string,
  { onCompleted, toasts = true }: DownloadOptions,
): DownloadRun {
  const entry: RunningDownload = {
    kind,
    serverPath,
    controller: new AbortController(),
    cancelled: false,
    stopped: false,
  };
  const notices = createDownloadNotices({
    toast: parts.toast,
    now: parts.now,
    timers: parts.timers,
    name: fileNameOf(serverPath),
    id: 'download:' + targetPath,
    muted: () => !toasts || entry.stopped,
  });
  return { entry, targetPath, notices, onCompleted, locked: false, lostToTheNetwork: false };
}

/** The run's transfer and record under the target path's lock, or what its failure makes of it. */
function transferredOrFailed(parts: ManagerParts, run: DownloadRun): Promise<DownloadOutcome> {
  return parts.downloader
    .exclusively(
      run.targetPath,
      (waited) => transferAndRecord(parts, run, waited),
      run.entry.controller.signal,
    )
    .catch((error: unknown) => failed(parts, run, error));
}

/** The row taken and the start told; a resume starts from the percent its row kept. */
function showStarted(index: DownloadIndex, run: DownloadRun) {
  const { kind, serverPath } = run.entry;
  const keptPercent = index.rowOf(kind, serverPath).interrupted?.percent ?? null;
  index.setRow(kind, serverPath, {
    progress: { percent: keptPercent },
    failed: false,
    interrupted: undefined,
  });
  run.notices.started();
}

/** The row once the download has ended: saved, failed, or cut off at its percent. */
function showEnd(
  index: DownloadIndex,
  run: DownloadRun,
  outcome: DownloadOutcome,
  cutOff: boolean,
) {
  const { kind, serverPath } = run.entry;
  index.ended(kind, serverPath, {
    recorded: run.recorded,
    failed: outcome === 'failed' || outcome === 'refused',
    interrupted: cutOff
      ? { percent: index.rowOf(kind, serverPath).progress?.percent ?? null }
      : undefined,
  });
}

/** A sign-out's: nothing of the leaving student resumes for the next one. */
function forgetInterrupted(
  index: DownloadIndex,
  interrupted: Map<string, InterruptedDownload>,
  kinds: readonly DownloadKindKey[],
) {
  for (const [targetPath, { kind, serverPath }] of interrupted) {
    if (!kinds.includes(kind)) continue;
    interrupted.delete(targetPath);
    index.setRow(kind, serverPath, { failed: false, interrupted: undefined });
  }
}

/** The kind's list read into the index once the lists may be read; calls during a read share it. */
function listLoader(parts: ManagerParts): (kind: DownloadKindKey) => Promise<void> {
  const loads = new Map<DownloadKindKey, Promise<void>>();
  const { index } = parts;
  return (kind) => {
    let loading = loads.get(kind);
    if (!loading) {
      const before = index.kindOf(kind).records;
      loading = parts
        .whenReady()
        .then(() => parts.listStore.getList(downloadKinds[kind].key))
        .then(
          (records) => index.loaded(kind, records ?? [], before),
          // Leaves the marks as they are: none at first, as for an absent list.
          () => undefined,
        )
        .finally(() => loads.delete(kind));
      loads.set(kind, loading);
    }
    return loading;
  };
}

/** Calls `back` at each return of the network. */
function onNetworkReturn(
  connectivity: Pick<Connectivity, 'isOnline' | 'subscribe'>,
  back: () => void,
) {
  let online = connectivity.isOnline();
  connectivity.subscribe((now) => {
    const returned = now && !online;
    online = now;
    if (returned) back();
  });
}

function withDefaults({
  downloader,
  listStore,
  toast,
  serverOrigin,
  now = Date.now,
  timers = globalTimers,
  supersedeDeletion = async () => {},
  savedFileSize = async () => null,
  whenReady = () => Promise.resolve(),
  keepVersion = async () => {},
  index = createDownloadIndex((record) => serverPathOfSaved(downloader.documentsDirectory, record)),
}: DownloadManagerDependencies): ManagerParts {
  return {
    downloader,
    listStore,
    toast,
    serverOrigin,
    now,
    timers,
    supersedeDeletion,
    savedFileSize,
    whenReady,
    keepVersion,
    index,
  };
}

export function createDownloadManager(dependencies: DownloadManagerDependencies): DownloadManager {
  const parts = withDefaults(dependencies);
  const { downloader, index } = parts;
  // By target path, so that two downloads never write one file at the same time.
  const running = new Map<string, RunningDownload>();
  // By target path: each resumes at most once per return of the network.
  const interrupted = new Map<string, InterruptedDownload>();
  const targetPathOf = (serverPath: string) =>
    downloader.documentsDirectory + SAVED_FILES_FOLDER + serverPath;

  function download(kind: DownloadKindKey, serverPath: string, options: DownloadOptions = {}) {
    const name = fileNameOf(serverPath);
    const targetPath = targetPathOf(serverPath);
    const refusal = !isSafeServerPath(serverPath)
      ? strings.downloads.refusedPath
      : running.has(targetPath)
        ? strings.downloads.alreadyRunning(name)
        : null;
    if (refusal !== null) {
      if (options.toasts !== false) parts.toast.show(refusal);
      return Promise.resolve<DownloadOutcome>('refused');
    }
    const run = newRun(parts, kind, serverPath, targetPath, options);
    const { entry } = run;
    running.set(targetPath, entry);
    interrupted.delete(targetPath);
    showStarted(index, run);
    entry.ended = transferredOrFailed(parts, run).then((outcome) => {
      running.delete(targetPath);
      const cutOff = outcome === 'failed' && run.lostToTheNetwork;
      if (cutOff) interrupted.set(targetPath, { kind, serverPath, options });
      showEnd(index, run, outcome, cutOff);
      return outcome;
    });
    return entry.ended;
  }

  async function cancel(_kind: DownloadKindKey, serverPath: string): Promise<void> {
    const entry = running.get(targetPathOf(serverPath));
    if (!entry) return;
    entry.cancelled = true;
    entry.controller.abort();
    await entry.ended;
  }

  async function stop(kinds: readonly DownloadKindKey[]): Promise<void> {
    forgetInterrupted(index, interrupted, kinds);
    const stopped = [...running.values()].filter((entry) => kinds.includes(entry.kind));
    for (const entry of stopped) {
      entry.stopped = true;
      entry.controller.abort();
    }
    await Promise.all(stopped.map((entry) => entry.ended));
  }

  /**
   * At each return of the network, one new attempt of every download it cut off; one that fails
   * again waits for the next return, or a press. It tells of itself as a pressed one does.
   */
  function resumeInterrupted() {
    for (const { kind, serverPath, options } of [...interrupted.values()])
      void download(kind, serverPath, { ...options, toasts: true });
  }
  if (dependencies.connectivity) onNetworkReturn(dependencies.connectivity, resumeInterrupted);

  return {
    download,
    cancel,
    stop,
    progressOf: (kind, serverPath) => index.rowOf(kind, serverPath).progress,
    subscribe: index.subscribe,
    load: listLoader(parts),
    index,
  };
}
