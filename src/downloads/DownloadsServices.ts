import { loadOnce } from '../platform/loadOnce';
import type { Services } from '../platform/PlatformProvider';
import { createDeletions, forgetReadingPosition, type Deletions } from './deletions';
import { createDownloadAll, type DownloadAll } from './downloadAll';
import { createDownloadLabels, type DownloadLabels } from './downloadLabels';
import { serverPathOfSaved } from '../backend/filePaths';
import type { Track } from '../backend/sessions';
import { allDownloadKinds, isDownloadKindKey } from './downloadKinds';
import { createDownloadManager, PART_MAX_AGE_MS, type DownloadManager } from './downloadManager';
import { createNewVersions, type NewVersions } from './newVersions';
import { createSavedVersions } from './savedVersions';

/** The download operations and deletions of one run, shared by every screen. */
export interface DownloadsHub {
  manager: DownloadManager;
  deletions: Deletions;
  downloadAll: DownloadAll;
  /** The names the downloads lists show for the saved files. */
  labels: DownloadLabels;
  /** Which saved files the server has a new version of. */
  newVersions: NewVersions;
  /**
   * Settles once the deletions that an earlier run left unfinished have been finished; read, it
   * starts that tidying if it has not started yet.
   */
  readonly ready: Promise<void>;
  /**
   * A sign-out's step: stops the downloads and batches of the track's kinds, keeping their parts,
   * so that nothing of the leaving student is recorded for the next one.
   */
  stopTrack(track: Track): Promise<void>;
  /** The track of the first download list that holds the saved file; null when none does. */
  trackOfSaved(localPath: string): Promise<Track | null>;
}

export interface DownloadsServices {
  /** Downloads outlive the screens that start them: one hub, and one set of running downloads. */
  downloads: DownloadsHub;
}

declare module '../platform/PlatformProvider' {
  interface Services extends DownloadsServices {}
}

interface DownloadsServicesOptions {
  /**
   * When the tidying of what the last run left starts, unless a read of the lists needs it
   * first: the first screen does not wait for it.
   */
  housekeepingAfter?: Promise<void>;
}

/**
 * The run's hub over the other services. It tidies what the last run left: it finishes the
 * unfinished deletions and removes the parts of downloads too old to resume.
 */
export function createDownloadsServices(
  services: Omit<Services, keyof DownloadsServices>,
  { housekeepingAfter = Promise.resolve() }: DownloadsServicesOptions = {},
): DownloadsServices {
  const { documentsDirectory } = services.downloader;
  const labels = createDownloadLabels(services.keyValueStore, documentsDirectory);
  const newVersions = createNewVersions({
    versions: createSavedVersions(services.keyValueStore),
    ask: (url, version) => services.downloader.versionSince(url, version),
    serverOrigin: services.settings.serverOrigin,
  });
  const deletions = createHubDeletions(services, labels, newVersions);
  const housekeeping = loadOnce(() => {
    // A failed sweep leaves the parts for the next start-up, and nothing waits for it.
    services.downloader.removeStaleParts(PART_MAX_AGE_MS).catch(() => undefined);
    // A start-up finish that fails leaves its journal for the next start; lists are read anyway.
    return deletions.finishInterrupted().catch(() => undefined);
  });
  void housekeepingAfter.then(housekeeping);
  const manager = createDownloadManager({
    downloader: services.downloader,
    listStore: services.listStore,
    toast: services.toast,
    serverOrigin: services.settings.serverOrigin,
    supersedeDeletion: deletions.supersede,
    savedFileSize: (path) => services.localFiles.size(path),
    whenReady: housekeeping,
    connectivity: services.connectivity,
    keepVersion: (kind, serverPath, version) => newVersions.saved(kind, serverPath, version),
  });
  const downloadAll = createDownloadAll(manager, services.toast);
  return {
    downloads: {
      manager,
      deletions: {
        ...deletions,
        async deleteDownloaded(listKey, path) {
          const outcome = await deletions.deleteDownloaded(listKey, path);
          // The record is gone unless the deletion failed, whatever became of the file.
          if (outcome !== 'failed' && isDownloadKindKey(listKey))
            manager.index.removed(listKey, path);
          return outcome;
        },
      },
      downloadAll,
      stopTrack(track) {
        const kinds = allDownloadKinds.filter((kind) => kind.track === track).map(({ key }) => key);
        // The batches first, so that none starts another file as a stopped one ends.
        downloadAll.stop(kinds);
        return manager.stop(kinds);
      },
      async trackOfSaved(localPath) {
        const serverPath = serverPathOfSaved(documentsDirectory, localPath);
        for (const { key, track } of allDownloadKinds) {
          await manager.load(key);
          if (serverPath !== null && manager.index.kindOf(key).saved.has(serverPath)) return track;
        }
        return null;
      },
      labels,
      newVersions,
      get ready() {
        return housekeeping();
      },
    },
  };
}

/** The deletions of saved files, which take their names, reading positions and marks with them. */
function createHubDeletions(
  services: Omit<Services, keyof DownloadsServices>,
  labels: DownloadLabels,
  newVersions: NewVersions,
): Deletions {
  const { documentsDirectory } = services.downloader;
  const forgetPosition = forgetReadingPosition(services.keyValueStore, documentsDirectory);
  return createDeletions({
    documentsDirectory,
    keyValueStore: services.keyValueStore,
    listStore: services.listStore,
    localFiles: services.localFiles,
    toast: services.toast,
    fileRemoved: async (entry) => {
      await labels.remove(entry.path);
      await forgetPosition(entry);
      const serverPath = serverPathOfSaved(documentsDirectory, entry.path);
      if (serverPath !== null && isDownloadKindKey(entry.listKey))
        await newVersions.forget(entry.listKey, serverPath);
    },
  });
}
