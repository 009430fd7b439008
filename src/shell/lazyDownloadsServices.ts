import { fileNameOf, serverPathOfSaved } from '../backend/filePaths';
import type { Deletions } from '../downloads/deletions';
import type { DownloadAll } from '../downloads/downloadAll';
import type { DownloadLabels } from '../downloads/downloadLabels';
import { createDownloadIndex } from '../downloads/downloadIndex';
import type { DownloadKindKey } from '../downloads/downloadKinds';
import type {
  DownloadManager,
  DownloadOptions,
  DownloadOutcome,
} from '../downloads/downloadManager';
import type { DownloadsHub, DownloadsServices } from '../downloads/DownloadsServices';
import type { NewVersions } from '../downloads/newVersions';
import { createVersionMarks } from '../downloads/versionMarks';
import { methodsThrough, type MethodNames } from '../platform/deferredMethods';
import { loadOnce } from '../platform/loadOnce';
import type { Services } from '../platform/PlatformProvider';
import { strings } from '../ui/strings.fr';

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
 * here and handed to it, and so are the marks of new versions.
 */
export function createLazyDownloadsServices(
  services: Omit<Services, keyof DownloadsServices>,
  { loadAfter, loadModule = () => import('../downloads/DownloadsServices') }: LazyDownloadsOptions,
): DownloadsServices {
  const index = createDownloadIndex((record) =>
    serverPathOfSaved(services.downloader.documentsDirectory, record),
  );
  const marks = createVersionMarks();
  let loaded: DownloadsHub | null = null;
  const hub = loadOnce(async () => {
    const { createDownloadsServices } = await loadModule();
    loaded = createDownloadsServices(services, { index, marks }).downloads;
    return loaded;
  });
  // Unreached (offline with no cached chunk), the housekeeping waits for the next use's fetch.
  void loadAfter.then(hub).catch(() => undefined);

  /**
   * A call on the hub: at once when it exists, so that it behaves as the hub's own; while its code
   * comes, once it is there, in the order asked (a sign-out after a "Tout télécharger" stops it).
   */
  const onHub = <R>(call: (downloads: DownloadsHub) => R) =>
    loaded ? call(loaded) : hub().then(call);
  const methodsOn = <T extends object>(
    part: (downloads: DownloadsHub) => T,
    names: MethodNames<T>,
  ): T => methodsThrough<T>((call) => onHub((downloads) => call(part(downloads))), names);

  /** For calls that settle without failing: unreached, the hub has nothing to read or stop. */
  const settledOnHub = (call: (downloads: DownloadsHub) => Promise<void>) =>
    Promise.resolve(onHub(call)).catch(() => undefined);

  /**
   * A press before the hub exists: the row shows it taken while the code comes (seconds on a slow
   * link), and a chunk that cannot be fetched fails the download as an unreachable file would;
   * the next press fetches it again.
   */
  function downloadOnceHubComes(
    kind: DownloadKindKey,
    serverPath: string,
    options?: DownloadOptions,
  ): Promise<DownloadOutcome> {
    const taken = { percent: null };
    index.setRow(kind, serverPath, { progress: taken, failed: false });
    // A later press or the hub's own download may have put its own state in the row since.
    const stillTaken = () => index.rowOf(kind, serverPath).progress === taken;
    return hub().then(
      (downloads) => {
        const ended = downloads.manager.download(kind, serverPath, options);
        // Refused at once (a path it never saves), the download has left the row as it found it.
        if (stillTaken()) index.setRow(kind, serverPath, { progress: undefined });
        return ended;
      },
      () => {
        if (stillTaken()) index.setRow(kind, serverPath, { progress: undefined, failed: true });
        if (options?.toasts !== false)
          services.toast.show(strings.downloads.failed(fileNameOf(serverPath)));
        return 'failed';
      },
    );
  }

  const manager: DownloadManager = {
    download: (kind, serverPath, options) =>
      loaded
        ? loaded.manager.download(kind, serverPath, options)
        : downloadOnceHubComes(kind, serverPath, options),
    cancel: (kind, serverPath) =>
      settledOnHub((downloads) => downloads.manager.cancel(kind, serverPath)),
    ...methodsOn<Pick<DownloadManager, 'stop'>>((downloads) => downloads.manager, { stop: true }),
    load: (kind) => settledOnHub((downloads) => downloads.manager.load(kind)),
    progressOf: (kind, serverPath) => index.rowOf(kind, serverPath).progress,
    subscribe: index.subscribe,
    index,
  };
  return {
    downloads: {
      manager,
      deletions: methodsOn<Deletions>((downloads) => downloads.deletions, {
        deleteDownloaded: true,
        finishInterrupted: true,
        supersede: true,
      }),
      downloadAll: {
        ...methodsOn<Pick<DownloadAll, 'start'>>((downloads) => downloads.downloadAll, {
          start: true,
        }),
        // Before the hub exists no batch runs.
        isQueued: (kind, serverPath) => loaded?.downloadAll.isQueued(kind, serverPath) ?? false,
        stop(kinds) {
          // Unreached, the chunk never ran a batch to stop.
          void settledOnHub(async (downloads) => downloads.downloadAll.stop(kinds));
        },
      },
      labels: methodsOn<DownloadLabels>((downloads) => downloads.labels, {
        readAll: true,
        set: true,
        remove: true,
      }),
      newVersions: {
        isNew: marks.isNew,
        subscribe: marks.subscribe,
        ...methodsOn<Omit<NewVersions, 'isNew' | 'subscribe'>>(
          (downloads) => downloads.newVersions,
          { check: true, saved: true, forget: true },
        ),
      },
      get ready() {
        return loaded ? loaded.ready : hub().then((downloads) => downloads.ready);
      },
      ...methodsOn<Pick<DownloadsHub, 'stopTrack' | 'trackOfSaved'>>((downloads) => downloads, {
        stopTrack: true,
        trackOfSaved: true,
      }),
    },
  };
}
