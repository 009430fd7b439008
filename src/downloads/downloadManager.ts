import type { Downloader, DownloadProgress } from '../platform/Downloader';
import type { ListStore } from '../platform/ListStore';
import type { Toast } from '../platform/Toast';
import { downloadKinds, type DownloadKindKey } from './downloadKinds';
import { fileNameOf, isSafeServerPath } from './paths';

export interface DownloadOptions {
  /** Called after the record is appended and the completion toast shown. */
  onCompleted?: (savedPath: string) => void;
}

export interface DownloadManager {
  /**
   * Starts the download and returns at once; the promise settles when the download has ended,
   * whatever its outcome, and never rejects (every outcome is told in a toast).
   */
  download(kind: DownloadKindKey, serverPath: string, options?: DownloadOptions): Promise<void>;
  /** The file names of the kind's download records, in list order; an absent list reads as []. */
  readDownloadedNames(kind: DownloadKindKey): Promise<string[]>;
  alreadyDownloaded(names: readonly string[], serverPath: string): boolean;
}

export interface DownloadManagerDependencies {
  downloader: Downloader;
  listStore: ListStore;
  toast: Toast;
  serverOrigin: string;
  /** Milliseconds clock for the progress-toast throttle. */
  now?: () => number;
}

/** Progress toasts of one download are at least this far apart, except the final 100 %. */
export const PROGRESS_TOAST_INTERVAL_MS = 250;

export function createDownloadManager({
  downloader,
  listStore,
  toast,
  serverOrigin,
  now = Date.now,
}: DownloadManagerDependencies): DownloadManager {
  // Target paths being written, so that two downloads never write one file at the same time.
  const running = new Set<string>();

  async function download(
    kind: DownloadKindKey,
    serverPath: string,
    { onCompleted }: DownloadOptions = {},
  ): Promise<void> {
    const name = fileNameOf(serverPath);
    if (!isSafeServerPath(serverPath)) {
      toast.show('Téléchargement refusé : chemin de fichier non valide');
      return;
    }
    const targetPath = downloader.documentsDirectory + '/TAVU' + serverPath;
    if (running.has(targetPath)) {
      toast.show('Téléchargement déjà en cours de ' + name);
      return;
    }
    running.add(targetPath);
    // All notices of one download share an id, so each replaces the one before.
    const toastId = 'download:' + targetPath;
    toast.show('Debut du téléchargement de ' + name, { id: toastId });

    let savedPath: string;
    try {
      savedPath = await downloader.download(
        serverOrigin + serverPath,
        targetPath,
        progressToaster((text) => toast.show(text, { id: toastId }), now),
      );
    } catch {
      toast.show('Échec du téléchargement de ' + name, { id: toastId });
      return;
    } finally {
      running.delete(targetPath);
    }

    try {
      await listStore.append(downloadKinds[kind].key, savedPath);
    } catch {
      toast.show("Échec de l'enregistrement de " + name, { id: toastId });
      return;
    }
    toast.show(downloadKinds[kind].completionText, { id: toastId });
    onCompleted?.(savedPath);
  }

  async function readDownloadedNames(kind: DownloadKindKey): Promise<string[]> {
    const records = await listStore.getList(downloadKinds[kind].key);
    return (records ?? []).map(fileNameOf);
  }

  function alreadyDownloaded(names: readonly string[], serverPath: string): boolean {
    return names.includes(fileNameOf(serverPath));
  }

  return { download, readDownloadedNames, alreadyDownloaded };
}

/**
 * Turns progress reports into toast texts, at most one per whole percent and one per
 * PROGRESS_TOAST_INTERVAL_MS; 100 % always shows.
 */
function progressToaster(
  show: (text: string) => void,
  now: () => number,
): (progress: DownloadProgress) => void {
  let lastText = '';
  let lastShownAt = -Infinity;
  return ({ received, total }) => {
    const percent = total ? percentOf(received, total) : null;
    const text =
      'Téléchargment en cours ' + (percent === null ? sizeText(received) : percent + '%');
    if (text === lastText) return;
    const at = now();
    if (percent !== 100 && at - lastShownAt < PROGRESS_TOAST_INTERVAL_MS) return;
    lastText = text;
    lastShownAt = at;
    show(text);
  };
}

function percentOf(received: number, total: number): number {
  // Integer arithmetic first: 29 / 100 * 100 is 28.999... in floating point.
  return Math.min(100, Math.floor((received * 100) / total));
}

const KIB = 1024;
const MIB = 1024 * 1024;

/** French size text: "350 Ko", "12,5 Mo". */
function sizeText(bytes: number): string {
  if (bytes < MIB) return Math.floor(bytes / KIB) + ' Ko';
  return (Math.floor((bytes * 10) / MIB) / 10).toFixed(1).replace('.', ',') + ' Mo';
}
