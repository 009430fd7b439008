import { useCallback, useEffect, useRef, useState } from 'react';

import { useServices, type Services } from '../platform/PlatformProvider';
import type { DownloadKindKey } from './downloadKinds';
import { createDeletions, type Deletions } from './deletions';
import { createDownloadManager, type DownloadManager } from './downloadManager';

/** The download operations and deletions of one run, shared by every screen. */
export interface DownloadsHub {
  manager: DownloadManager;
  deletions: Deletions;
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
    hub = {
      manager: createDownloadManager({
        downloader: services.downloader,
        listStore: services.listStore,
        toast: services.toast,
        serverOrigin: services.settings.serverOrigin,
      }),
      deletions,
      // A start-up finish that fails leaves its journal for the next start; lists are read anyway.
      ready: deletions.finishInterrupted().catch(() => undefined),
      recordsChanged: createKindSignal(),
    };
    hubs.set(services, hub);
  }
  return hub;
}

export interface Downloads {
  /** The kind's download records: the list read at mount plus downloads completed since. */
  offlineFile: string[];
  alreadyDownloaded(serverPath: string): boolean;
  download(serverPath: string): void;
}

/** The download operations of one file screen. */
export function useDownloads(kind: DownloadKindKey): Downloads {
  const { manager } = downloadsHubFor(useServices());
  const [offlineFile, setOfflineFile] = useState<string[]>([]);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    manager.readDownloadRecords(kind).then(
      (records) => {
        // Records added by downloads that completed before the read answered are kept.
        if (mounted.current)
          setOfflineFile((completedMeanwhile) => [...records, ...completedMeanwhile]);
      },
      // A failed list read leaves no row marked, as an absent list does.
      () => undefined,
    );
    return () => {
      mounted.current = false;
    };
  }, [manager, kind]);

  const alreadyDownloaded = useCallback(
    (serverPath: string) => manager.alreadyDownloaded(offlineFile, serverPath),
    [manager, offlineFile],
  );

  const download = useCallback(
    (serverPath: string) => {
      void manager.download(kind, serverPath, {
        onCompleted: (savedPath) => {
          if (mounted.current) setOfflineFile((records) => [...records, savedPath]);
        },
      });
    },
    [manager, kind],
  );

  return { offlineFile, alreadyDownloaded, download };
}
