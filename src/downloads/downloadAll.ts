import type { Toast } from '../platform/Toast';
import type { DownloadKindKey } from './downloadKinds';
import type { DownloadManager, DownloadOutcome } from './downloadManager';
import { counted, plurals, strings } from '../ui/strings.fr';

/** How many files of one "Tout télécharger" are fetched at the same time. */
const DOWNLOAD_ALL_AT_ONCE = 2;

/** What a batch needs of the download manager: its queued files are the index's too. */
export type BatchDownloader = Pick<DownloadManager, 'download' | 'index'>;

export interface BatchTally {
  total: number;
  completed: number;
  failed: number;
  cancelled: number;
}

/**
 * "Téléchargement de 3 fichiers : 1 terminé"; once all have ended, the failures and the
 * cancellations are added when there are any.
 */
function batchToastText({ total, completed, failed, cancelled }: BatchTally, ended: boolean) {
  let text = strings.downloads.batch(
    counted(total, plurals.files),
    counted(completed, plurals.completed),
  );
  if (ended && failed > 0) text += ', ' + counted(failed, plurals.failures);
  if (ended && cancelled > 0) text += ', ' + counted(cancelled, plurals.cancelled);
  return text;
}

export interface DownloadAll {
  /**
   * Downloads the kind's files given, DOWNLOAD_ALL_AT_ONCE at a time, with one toast updated in
   * place; the failure of one stops none of the others. Files already queued by an earlier batch
   * are left to it. Resolves with the tally once every file has ended.
   */
  start(
    kind: DownloadKindKey,
    serverPaths: readonly string[],
    onCompleted: (savedPath: string, serverPath: string) => void,
  ): Promise<BatchTally>;
  /** Whether a batch still has the file to download, not yet started. */
  isQueued(kind: DownloadKindKey, serverPath: string): boolean;
  /**
   * Ends the batches of these kinds: they start no other file and show no more notices. Their
   * running downloads are the manager's to stop.
   */
  stop(kinds: readonly DownloadKindKey[]): void;
}

/** Settles once the manager no longer runs the file's download. */
function untilEnded({ index }: BatchDownloader, kind: DownloadKindKey, serverPath: string) {
  return new Promise<void>((resolve) => {
    const unsubscribe = index.subscribeRow(kind, serverPath, () => {
      if (index.rowOf(kind, serverPath).progress !== undefined) return;
      unsubscribe();
      resolve();
    });
  });
}

export function createDownloadAll(manager: BatchDownloader, toast: Toast): DownloadAll {
  const { index } = manager;
  /** The files each kind's batches still hold, not yet started. */
  const queued = new Map<DownloadKindKey, Set<string>>();
  const setQueued = (kind: DownloadKindKey, serverPath: string, isQueued: boolean) => {
    const paths = queued.get(kind) ?? new Set<string>();
    queued.set(kind, paths);
    if (isQueued) paths.add(serverPath);
    else paths.delete(serverPath);
    index.setRow(kind, serverPath, { queued: isQueued });
  };
  const isQueued = (kind: DownloadKindKey, serverPath: string) =>
    queued.get(kind)?.has(serverPath) ?? false;
  let batches = 0;
  /** The kinds' batches running now, with whether each was stopped. */
  const running = new Set<{ kind: DownloadKindKey; stopped: boolean }>();

  /** One file: a download of its own, or, when one is already running, that one's end. */
  async function downloadOne(
    kind: DownloadKindKey,
    serverPath: string,
    onCompleted: (savedPath: string, serverPath: string) => void,
  ): Promise<DownloadOutcome> {
    if (index.rowOf(kind, serverPath).progress === undefined)
      return manager.download(kind, serverPath, {
        onCompleted: (savedPath) => onCompleted(savedPath, serverPath),
        toasts: false,
      });
    await untilEnded(manager, kind, serverPath);
    return index.rowOf(kind, serverPath).savedPath !== undefined ? 'completed' : 'failed';
  }

  return {
    async start(kind, serverPaths, onCompleted) {
      const files = [...new Set(serverPaths)].filter((path) => !isQueued(kind, path));
      const tally: BatchTally = { total: files.length, completed: 0, failed: 0, cancelled: 0 };
      if (files.length === 0) return tally;
      for (const path of files) setQueued(kind, path, true);
      const toastId = 'download-all:' + ++batches;
      toast.show(batchToastText(tally, false), { id: toastId });
      const batch = { kind, stopped: false };
      running.add(batch);

      let next = 0;
      const worker = async () => {
        while (next < files.length && !batch.stopped) {
          const path = files[next++];
          setQueued(kind, path, false);
          const outcome = await downloadOne(kind, path, onCompleted);
          if (batch.stopped) return;
          if (outcome === 'completed') tally.completed++;
          else if (outcome === 'cancelled') tally.cancelled++;
          else tally.failed++;
          const ended = tally.completed + tally.failed + tally.cancelled === tally.total;
          toast.show(batchToastText(tally, ended), { id: toastId });
        }
      };
      await Promise.all(Array.from({ length: DOWNLOAD_ALL_AT_ONCE }, worker));
      running.delete(batch);
      return tally;
    },
    isQueued,
    stop(kinds) {
      for (const batch of running) {
        if (!kinds.includes(batch.kind)) continue;
        batch.stopped = true;
        running.delete(batch);
      }
      for (const kind of kinds)
        for (const path of [...(queued.get(kind) ?? [])]) setQueued(kind, path, false);
    },
  };
}
