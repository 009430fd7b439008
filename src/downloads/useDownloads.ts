import { useEffect, useReducer, useState } from 'react';

import { useServices } from '../platform/PlatformProvider';
import type { DownloadKindKey } from './downloadKinds';
import type { DownloadLabel } from './downloadLabels';
import type { DownloadProgressState } from './downloadManager';

export interface Downloads {
  /** The kind's download records, read at mount and again whenever records of the kind change. */
  offlineFile: string[];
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

/** The download operations of one file screen; it redraws as downloads progress and end. */
export function useDownloads(kind: DownloadKindKey): Downloads {
  const hub = useServices().downloads;
  const { manager, downloadAll, recordsChanged, labels } = hub;
  const [offlineFile, setOfflineFile] = useState<string[]>([]);
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    let open = true;
    let newestRead = 0;
    const read = () => {
      const thisRead = ++newestRead;
      hub.ready
        .then(() => manager.readDownloadRecords(kind))
        .then(
          (records) => {
            if (open && thisRead === newestRead) setOfflineFile(records);
          },
          // A failed list read leaves the marks as they were; none at first, as for an absent list.
          () => undefined,
        );
    };
    read();
    const unsubscribes = [
      recordsChanged.subscribe(kind, read),
      manager.subscribe(redraw),
      downloadAll.subscribe(redraw),
    ];
    return () => {
      open = false;
      unsubscribes.forEach((unsubscribe) => unsubscribe());
    };
  }, [hub, manager, downloadAll, recordsChanged, kind]);

  // Every completion is told to the screens of its kind, also those opened after it started, once
  // the file's label is kept.
  const recorded = (savedPath: string, label: DownloadLabel | undefined) => {
    if (!label) return recordsChanged.emit(kind);
    labels
      .set(savedPath, label)
      // A label that could not be kept leaves the row its file name; the file itself is saved.
      .catch(() => undefined)
      .then(() => recordsChanged.emit(kind));
  };
  return {
    offlineFile,
    alreadyDownloaded: (serverPath) => manager.alreadyDownloaded(offlineFile, serverPath),
    localPathOf: (serverPath) =>
      offlineFile.find((record) => manager.alreadyDownloaded([record], serverPath)),
    progressOf: (serverPath) => manager.progressOf(kind, serverPath),
    isOnItsWay: (serverPath) =>
      manager.progressOf(kind, serverPath) !== undefined || downloadAll.isQueued(kind, serverPath),
    download(serverPath, label) {
      void manager.download(kind, serverPath, {
        onCompleted: (savedPath) => recorded(savedPath, label),
      });
    },
    cancel(serverPath) {
      void manager.cancel(kind, serverPath);
    },
    downloadAll(serverPaths, labelOf) {
      void downloadAll.start(kind, serverPaths, (savedPath) => {
        const serverPath = serverPaths.find((path) => manager.alreadyDownloaded([savedPath], path));
        recorded(savedPath, serverPath === undefined ? undefined : labelOf?.(serverPath));
      });
    },
  };
}
