import { useEffect, useReducer, useState } from 'react';

import { useServices, type Services } from '../platform/PlatformProvider';
import type { DownloadKindKey } from './downloadKinds';
import { createDeletions, type Deletions } from './deletions';
import { createDownloadAll, type DownloadAll } from './downloadAll';
import {
  createDownloadManager,
  type DownloadManager,
  type DownloadProgressState,
} from './downloadManager';

/** The download operations and deletions of one run, shared by every screen. */
export interface DownloadsHub {
  manager: DownloadManager;
  deletions: Deletions;
  downloadAll: DownloadAll;
  /** Settles once the deletions that an earlier run left unfinished have been finished. */
  ready: Promise<void>;
  /** Told when records of a kind were added or removed, so open screens read them again. */
  recordsChanged: KindSignal;
}

export interface KindSignal {
  emit(kind: DownloadKindKey): void;
  subscribe(kind: DownloadKindKey, listener: () => void): () => void;
}

function createKindSignal(): KindSignal {
  const listeners = new Set<{ kind: DownloadKindKey; listener: () => void }>();
  return {
    emit(kind) {
      for (const entry of [...listeners]) if (entry.kind === kind) entry.listener();
    },
    subscribe(kind, listener) {
      const entry = { kind, listener };
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
  };
}

// Downloads outlive the screens that start them: one hub, and so one set of running downloads,
// per services object.
const hubs = new WeakMap<Services, DownloadsHub>();

/** The run's hub, created on first use; creating it finishes the deletions left unfinished. */
export function downloadsHubFor(services: Services): DownloadsHub {
  let hub = hubs.get(services);
  if (!hub) {
    const deletions = createDeletions(services);
    const manager = createDownloadManager({
      downloader: services.downloader,
      listStore: services.listStore,
      toast: services.toast,
      serverOrigin: services.settings.serverOrigin,
    });
    hub = {
      manager,
      deletions,
      downloadAll: createDownloadAll(manager, services.toast),
      // A start-up finish that fails leaves its journal for the next start; lists are read anyway.
      ready: deletions.finishInterrupted().catch(() => undefined),
      recordsChanged: createKindSignal(),
    };
    hubs.set(services, hub);
  }
  return hub;
}

export interface Downloads {
  /** The kind's download records, read at mount and again whenever records of the kind change. */
  offlineFile: string[];
  alreadyDownloaded(serverPath: string): boolean;
  /** Set while the file downloads. */
  progressOf(serverPath: string): DownloadProgressState | undefined;
  /** Whether the file is downloading or waits in a "Tout télécharger". */
  isOnItsWay(serverPath: string): boolean;
  download(serverPath: string): void;
  cancel(serverPath: string): void;
  downloadAll(serverPaths: readonly string[]): void;
}

/** The download operations of one file screen; it redraws as downloads progress and end. */
export function useDownloads(kind: DownloadKindKey): Downloads {
  const hub = downloadsHubFor(useServices());
  const { manager, downloadAll, recordsChanged } = hub;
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

  // Every completion is told to the screens of its kind, also those opened after it started.
  const recorded = () => recordsChanged.emit(kind);
  return {
    offlineFile,
    alreadyDownloaded: (serverPath) => manager.alreadyDownloaded(offlineFile, serverPath),
    progressOf: (serverPath) => manager.progressOf(kind, serverPath),
    isOnItsWay: (serverPath) =>
      manager.progressOf(kind, serverPath) !== undefined || downloadAll.isQueued(kind, serverPath),
    download(serverPath) {
      void manager.download(kind, serverPath, { onCompleted: recorded });
    },
    cancel(serverPath) {
      void manager.cancel(kind, serverPath);
    },
    downloadAll(serverPaths) {
      void downloadAll.start(kind, serverPaths, recorded);
    },
  };
}
