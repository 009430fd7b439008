import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { useServices } from '../platform/PlatformProvider';
import type { DownloadRowState } from './downloadIndex';
import { downloadKinds, type DownloadKindKey } from './downloadKinds';
import type { DownloadLabel } from './downloadLabels';
import type { DownloadProgressState } from './downloadManager';

export interface Downloads {
  /** The kind's download records, in list order, as the index holds them. */
  offlineFile: readonly string[];
  alreadyDownloaded(serverPath: string): boolean;
  /** The saved copy's local path, when the file is downloaded. */
  localPathOf(serverPath: string): string | undefined;
  /** Set while the file downloads. */
  progressOf(serverPath: string): DownloadProgressState | undefined;
  /** Whether the file is downloading or waits in a "Tout télécharger". */
  isOnItsWay(serverPath: string): boolean;
  /** `label` is kept for the downloads lists once the file is saved. */
  download(serverPath: string, label?: DownloadLabel): void;
  cancel(serverPath: string): void;
  downloadAll(
    serverPaths: readonly string[],
    labelOf?: (serverPath: string) => DownloadLabel | undefined,
  ): void;
}

/**
 * The download operations of one file screen. It redraws when the kind's saved files or files on
 * their way change, never on a percentage: each row hears its own state (`useDownloadRow`).
 */
export function useDownloads(kind: DownloadKindKey): Downloads {
  const { manager, downloadAll, labels } = useServices().downloads;
  const { index } = manager;
  useEffect(() => void manager.load(kind), [manager, kind]);
  const subscribe = useCallback(
    (listener: () => void) => index.subscribeKind(kind, listener),
    [index, kind],
  );
  const state = useSyncExternalStore(subscribe, () => index.kindOf(kind));

  // A label that could not be kept leaves the row its file name; the file itself is saved.
  const keepLabel = (savedPath: string, label: DownloadLabel | undefined) =>
    void (label && labels.set(downloadKinds[kind].track, savedPath, label).catch(() => undefined));
  return {
    offlineFile: state.records,
    alreadyDownloaded: (serverPath) => state.saved.has(serverPath),
    localPathOf: (serverPath) => state.saved.get(serverPath),
    progressOf: (serverPath) => index.rowOf(kind, serverPath).progress,
    isOnItsWay: (serverPath) => state.onItsWay.has(serverPath),
    download(serverPath, label) {
      void manager.download(kind, serverPath, {
        onCompleted: (savedPath) => keepLabel(savedPath, label),
      });
    },
    cancel(serverPath) {
      void manager.cancel(kind, serverPath);
    },
    downloadAll(serverPaths, labelOf) {
      void downloadAll.start(kind, serverPaths, (savedPath, serverPath) =>
        keepLabel(savedPath, labelOf?.(serverPath)),
      );
    },
  };
}

/** One row's download state; the row redraws only when that state changes. */
export function useDownloadRow(kind: DownloadKindKey, serverPath: string): DownloadRowState {
  const { index } = useServices().downloads.manager;
  const subscribe = useCallback(
    (listener: () => void) => index.subscribeRow(kind, serverPath, listener),
    [index, kind, serverPath],
  );
  return useSyncExternalStore(subscribe, () => index.rowOf(kind, serverPath));
}
