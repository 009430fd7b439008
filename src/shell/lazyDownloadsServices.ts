import type { Deletions } from '../downloads/deletions';
import type { DownloadLabels } from '../downloads/downloadLabels';
import { createDownloadIndex, serverPathOfRecord } from '../downloads/downloadIndex';
import type { DownloadManager } from '../downloads/downloadManager';
import type { DownloadsHub, DownloadsServices } from '../downloads/DownloadsServices';
import { deferredMethods } from '../platform/deferredMethods';
import { loadOnce } from '../platform/loadOnce';
import type { Services } from '../platform/PlatformProvider';

type DownloadsModule = Pick<
  typeof import('../downloads/DownloadsServices'),
  'createDownloadsServices'
>;

interface LazyDownloadsOptions {
  /** When the start-up housekeeping runs if nothing has used the hub before. */
  loadAfter: Promise<void>;
  loadModule?: () => Promise<DownloadsModule>;
}

/**
 * The download hub with its code (manager, transfer, deletions, labels) in a chunk of its own,
 * which the start screen does not need: fetched after `loadAfter` or at the first use, whichever
 * comes first. Creating the hub then finishes the last run's deletions and sweeps stale parts, as
 * at every start. There is still one hub per run; what the rows read at once (the index) is made
 * here and handed to it.
 */
export function createLazyDownloadsServices(
  services: Omit<Services, keyof DownloadsServices>,
  { loadAfter, loadModule = () => import('../downloads/DownloadsServices') }: LazyDownloadsOptions,
): DownloadsServices {
  const index = createDownloadIndex((record) =>
    serverPathOfRecord(services.downloader.documentsDirectory, record),
  );
  let loaded: DownloadsHub | null = null;
  const hub = loadOnce(async () => {
    const { createDownloadsServices } = await loadModule();
    loaded = createDownloadsServices(services, { index }).downloads;
    return loaded;
  });
  // Unreached (offline with no cached chunk), the housekeeping waits for the next use's fetch.
  void loadAfter.then(hub).catch(() => undefined);

  const partOf =
    <K extends 'manager' | 'deletions' | 'downloadAll' | 'labels'>(key: K) =>
    (): Promise<DownloadsHub[K]> =>
      hub().then((downloads) => downloads[key]);
  const manager: DownloadManager = {
    ...deferredMethods<Pick<DownloadManager, 'download' | 'cancel' | 'stop' | 'load'>>(
      partOf('manager'),
      { download: true, cancel: true, stop: true, load: true },
    ),
    progressOf: (kind, serverPath) => index.rowOf(kind, serverPath).progress,
    subscribe: index.subscribe,
    index,
  };
  const startBatch = deferredMethods<Pick<DownloadsHub['downloadAll'], 'start'>>(
    partOf('downloadAll'),
    { start: true },
  );
  return {
    downloads: {
      manager,
      deletions: deferredMethods<Deletions>(partOf('deletions'), {
        deleteDownloaded: true,
        finishInterrupted: true,
        supersede: true,
      }),
      downloadAll: {
        ...startBatch,
        // Before the hub exists no batch runs.
        isQueued: (kind, serverPath) => loaded?.downloadAll.isQueued(kind, serverPath) ?? false,
        stop(kinds) {
          if (loaded) loaded.downloadAll.stop(kinds);
          // After the batches asked for while the chunk comes: they must not start either.
          else
            void hub().then(
              (downloads) => downloads.downloadAll.stop(kinds),
              () => undefined,
            );
        },
      },
      labels: deferredMethods<DownloadLabels>(partOf('labels'), {
        readAll: true,
        set: true,
        remove: true,
      }),
      get ready() {
        return hub().then((downloads) => downloads.ready);
      },
      ...deferredMethods<Pick<DownloadsHub, 'stopTrack' | 'trackOfSaved'>>(hub, {
        stopTrack: true,
        trackOfSaved: true,
      }),
    },
  };
}
