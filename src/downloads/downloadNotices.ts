import type { DownloadProgress } from '../platform/Downloader';
import type { Toast } from '../platform/Toast';
import { downloadKinds, type DownloadKindKey } from './downloadKinds';
import { percentOf, type Timers } from './downloadTransfer';
import { sizeText } from './sizeText';
import { strings } from '../ui/strings.fr';

const texts = strings.downloads;

/** Progress toasts of one download are at least this far apart, except the final 100 %. */
const PROGRESS_TOAST_INTERVAL_MS = 250;

/** The toasts of one download, from its start to its end. */
export interface DownloadNotices {
  started(): void;
  progress(progress: DownloadProgress): void;
  /** Drops a progress text still held back: the transfer has ended. */
  transferEnded(): void;
  completed(kind: DownloadKindKey): void;
  recordFailed(): void;
  cancelled(): void;
  /** Refused before any byte was written: the file is larger than the free space. */
  tooLarge(size: number): void;
  noSpace(): void;
  failed(): void;
}

export interface DownloadNoticesOptions {
  toast: Toast;
  /** The file name the texts show. */
  name: string;
  /** Shared by all notices of one download, so each replaces the one before. */
  id: string;
  /** Checked before each notice: a muted download shows nothing more. */
  muted(): boolean;
  now: () => number;
  timers: Timers;
}

export function createDownloadNotices({
  toast,
  name,
  id,
  muted,
  now,
  timers,
}: DownloadNoticesOptions): DownloadNotices {
  const show = (text: string) => {
    if (!muted()) toast.show(text, { id });
  };
  const progressToasts = progressToaster(show, now, timers);
  return {
    started: () => show(texts.started(name)),
    progress: progressToasts.report,
    transferEnded: progressToasts.stop,
    completed: (kind) => show(downloadKinds[kind].completionText),
    recordFailed: () => show(texts.recordFailed(name)),
    cancelled: () => show(texts.cancelled(name)),
    tooLarge: (size) => show(texts.noSpaceFor(name, sizeText(size))),
    noSpace: () => show(texts.noSpace(name)),
    failed: () => show(texts.failed(name)),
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
    report(progress: DownloadProgress) {
      const percent = percentOf(progress);
      const text = texts.progress(
        percent === null ? sizeText(progress.received) : texts.progressPercent(percent),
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
