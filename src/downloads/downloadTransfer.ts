import type {
  Downloader,
  DownloadProgress,
  DownloadStart,
  FileVersion,
} from '../platform/Downloader';

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const globalTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** A download that receives no byte for this long fails as if cut off. */
const STALL_TIMEOUT_MS = 30_000;

/** The file is larger than the free space: refused before anything is written. */
export class SpaceRefusal extends Error {
  constructor(readonly size: number) {
    super('Refused: larger than the free space');
  }
}

export interface Transfer {
  url: string;
  targetPath: string;
  /** Aborted by the caller (a cancel, a stop) or by the stall timeout. */
  controller: AbortController;
  onProgress(progress: DownloadProgress): void;
  /** The version of the file the answer brings, told before anything is written. */
  onVersion?(version: FileVersion): void;
}

/**
 * Fetches one file to its target path and gives the saved path. Refuses a file larger than the
 * free space before writing; aborts a transfer that stalls.
 */
export async function transferFile(
  downloader: Downloader,
  timers: Timers,
  { url, targetPath, controller, onProgress, onVersion }: Transfer,
): Promise<string> {
  let stallTimer: unknown;
  const watchForStall = () => {
    timers.clearTimeout(stallTimer);
    stallTimer = timers.setTimeout(() => controller.abort(), STALL_TIMEOUT_MS);
  };
  const checkSpace = async ({ total, resumedFrom, version }: DownloadStart) => {
    onVersion?.(version);
    if (total === null) return;
    const free = await downloader.freeSpace();
    if (free !== null && total - resumedFrom > free) throw new SpaceRefusal(total);
  };
  try {
    watchForStall();
    return await downloader.download(
      url,
      targetPath,
      (progress) => {
        watchForStall();
        onProgress(progress);
      },
      { signal: controller.signal, onStart: checkSpace },
    );
  } finally {
    timers.clearTimeout(stallTimer);
  }
}

export function percentOf({ received, total }: DownloadProgress): number | null {
  if (!total) return null;
  // Integer arithmetic first: 29 / 100 * 100 is 28.999... in floating point.
  return Math.min(100, Math.floor((received * 100) / total));
}
