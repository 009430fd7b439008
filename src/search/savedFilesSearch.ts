import type { LocalFiles } from '../platform/LocalFiles';
import type { SearchIndexStore } from '../platform/SearchIndexStore';
import { createSerialQueue } from '../platform/serialQueue';
import { savedFileKindOf } from './savedFileKind';
import type { FileHit } from './savedFilesIndex';
import type { SavedFileNames, SearchEngine } from './searchEngine';

export interface SavedFilesSearch {
  /** The saved files holding every word of the query, best first; the index loaded first. */
  search(query: string): Promise<FileHit[]>;
  /**
   * Brings the index in line with the files saved now: indexes those it lacks, one at a time,
   * and forgets those no longer saved. Calls made meanwhile are taken up once it is done.
   */
  sync(): Promise<void>;
  /**
   * The file at `path` was saved anew (a download of it completed): it is indexed again, in
   * place of what was kept of an earlier version at that path.
   */
  refresh(path: string): Promise<void>;
  /** Told when a file has come into the index or left it. Returns unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export interface SavedFilesSearchDependencies {
  engine: SearchEngine;
  store: SearchIndexStore;
  localFiles: LocalFiles;
  /** Every file saved now, whichever its list, with the names its lists show it by. */
  savedFiles(): Promise<SavedFileNames[]>;
}

/** The key of a file's entry: a digest of its path, a name of letters and digits. */
export function entryKeyOf(path: string): string {
  let low = 0x811c9dc5;
  let high = 0x01000193;
  for (let i = 0; i < path.length; i++) {
    low = Math.imul(low ^ path.charCodeAt(i), 0x01000193);
    high = Math.imul(high ^ path.charCodeAt(i), 0x0100019d) ^ low;
  }
  return (low >>> 0).toString(16).padStart(8, '0') + (high >>> 0).toString(16).padStart(8, '0');
}

export function createSavedFilesSearch({
  engine,
  store,
  localFiles,
  savedFiles,
}: SavedFilesSearchDependencies): SavedFilesSearch {
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());
  const enqueue = createSerialQueue();
  // The entries kept by earlier runs; one that cannot be trusted is dropped, and its file, still
  // saved, is indexed again by the next sync.
  let loading: Promise<void> | null = null;
  const loaded = () =>
    (loading ??= (async () => {
      const { damaged } = await engine.load(await store.readAll());
      await Promise.all(damaged.map((key) => store.remove(key)));
    })());

  async function indexOne(file: SavedFileNames) {
    // A file missing or unreadable on disk is indexed by its names.
    const bytes = await localFiles.readBytes(file.path).catch(() => null);
    const entry = await engine.index(file, savedFileKindOf(file.path), bytes);
    await store.write(entryKeyOf(file.path), entry);
  }

  // Files saved anew whose entries are of an earlier version: kept for the queries until their
  // new ones are in, but no longer stored, so that a run cut short indexes them at its next start.
  const stale = new Set<string>();

  let pending: Promise<void> | null = null;
  async function syncNow() {
    await loaded();
    const saved = await savedFiles();
    const indexed = new Set(await engine.paths());
    const savedPaths = new Set(saved.map((file) => file.path));
    for (const path of indexed) {
      if (savedPaths.has(path)) continue;
      stale.delete(path);
      await engine.remove(path);
      await store.remove(entryKeyOf(path));
      changed();
    }
    for (const file of saved) {
      if (indexed.has(file.path) && !stale.has(file.path)) continue;
      stale.delete(file.path);
      await indexOne(file);
      changed();
    }
  }

  function sync() {
    // One sync waiting at most: it reads the saved files when it starts, so it covers them all.
    pending ??= enqueue(() => {
      pending = null;
      return syncNow();
    });
    return pending;
  }

  return {
    async search(query) {
      await loaded();
      return engine.search(query);
    },
    sync,
    refresh(path) {
      const marked = enqueue(async () => {
        await loaded();
        stale.add(path);
        await store.remove(entryKeyOf(path));
      });
      // A sync waiting already would run before the file is marked: this one runs after.
      pending = null;
      return Promise.all([marked, sync()]).then(() => undefined);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
