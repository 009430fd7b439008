import { serverPathOfSaved } from '../backend/filePaths';
import { allDownloadKinds } from '../downloads/downloadKinds';
import type { DownloadsHub } from '../downloads/DownloadsServices';
import type { Track } from '../backend/sessions';
import type { LocalFiles } from '../platform/LocalFiles';
import type { Services } from '../platform/PlatformProvider';
import type { SearchIndexStore } from '../platform/SearchIndexStore';
import { createSavedFilesSearch, type SavedFilesSearch } from '../search/savedFilesSearch';
import type { SavedFileNames, SearchEngine } from '../search/searchEngine';

/** Every saved file of every list, once each, with the names its first list shows it by. */
export async function savedFilesOf(
  downloads: DownloadsHub,
  documentsDirectory: string,
): Promise<SavedFileNames[]> {
  const files = new Map<string, SavedFileNames>();
  for (const { key, track } of allDownloadKinds) {
    await downloads.manager.load(key);
    const labels = await downloads.labels.readAll(track).catch(() => new Map());
    for (const path of downloads.manager.index.kindOf(key).records) {
      if (files.has(path)) continue;
      const serverPath = serverPathOfSaved(documentsDirectory, path);
      const label = serverPath === null ? undefined : labels.get(serverPath);
      files.set(path, { path, name: label?.name, context: label?.context });
    }
  }
  return [...files.values()];
}

/**
 * The search over the saved files, following the download lists: a completed download comes
 * into the index (a new version saved in place of the old one as well), a deleted file leaves
 * it, and the files saved before are indexed once the first screen is drawn and the page is idle.
 */
export function createSearchServices({
  downloads: downloadsHub,
  documentsDirectory,
  engine,
  store,
  localFiles,
  startAfter,
}: {
  /** Made after the search, which the downloads' services hold among the others. */
  downloads: () => DownloadsHub;
  documentsDirectory: string;
  engine: SearchEngine;
  store: SearchIndexStore;
  localFiles: LocalFiles;
  startAfter: Promise<void>;
}): { search: SavedFilesSearch } {
  const search = createSavedFilesSearch({
    engine,
    store,
    localFiles,
    savedFiles: () => savedFilesOf(downloadsHub(), documentsDirectory),
  });
  // A sync that fails (a store that cannot be read) is tried again at the next change.
  const sync = () => void search.sync().catch(() => undefined);
  void startAfter.then(() => {
    const downloads = downloadsHub();
    for (const { key } of allDownloadKinds) downloads.manager.index.subscribeKind(key, sync);
    downloads.manager.index.subscribeSaved(
      (record) => void search.refresh(record).catch(() => undefined),
    );
    sync();
  });
  return { search };
}

/** Whether one of the track's download lists holds the saved file. */
export function isSavedInTrack(track: Track) {
  return async ({ downloads }: Services, path: string): Promise<boolean> => {
    for (const { key } of allDownloadKinds.filter((kind) => kind.track === track)) {
      await downloads.manager.load(key);
      if (downloads.manager.index.kindOf(key).records.includes(path)) return true;
    }
    return false;
  };
}
