import { useCallback, useEffect, useRef, useState } from 'react';

import { useServices, type Services } from '../platform/PlatformProvider';
import type { DownloadKindKey } from './downloadKinds';
import { createDownloadManager, type DownloadManager } from './downloadManager';

// Downloads outlive the screens that start them: one manager, and so one set of running
// downloads, per services object.
const managers = new WeakMap<Services, DownloadManager>();

export function downloadManagerFor(services: Services): DownloadManager {
  let manager = managers.get(services);
  if (!manager) {
    manager = createDownloadManager({
      downloader: services.downloader,
      listStore: services.listStore,
      toast: services.toast,
      serverOrigin: services.settings.serverOrigin,
    });
    managers.set(services, manager);
  }
  return manager;
}

export interface Downloads {
  /** The kind's download records: the list read at mount plus downloads completed since. */
  offlineFile: string[];
  alreadyDownloaded(serverPath: string): boolean;
  download(serverPath: string): void;
}

/** The download operations of one file screen. */
export function useDownloads(kind: DownloadKindKey): Downloads {
  const manager = downloadManagerFor(useServices());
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
