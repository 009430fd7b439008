import type { DownloadKindKey } from './downloadKinds';

/** Which saved files the server has a newer version of, in memory for the run. */
export interface VersionMarksReader {
  /** Whether the server has a newer version of the saved file than the saved copy. */
  isNew(kind: DownloadKindKey, serverPath: string): boolean;
  /** Told when that file's mark changes. Returns unsubscribe. */
  subscribe(kind: DownloadKindKey, serverPath: string, listener: () => void): () => void;
}

export interface VersionMarks extends VersionMarksReader {
  mark(kind: DownloadKindKey, serverPath: string, isNew: boolean): void;
}

const keyOf = (kind: DownloadKindKey, serverPath: string) => kind + '\n' + serverPath;

/** Made before the downloads' code comes, so that the rows can read it at once. */
export function createVersionMarks(): VersionMarks {
  const marked = new Set<string>();
  const listeners = new Map<string, Set<() => void>>();
  return {
    isNew: (kind, serverPath) => marked.has(keyOf(kind, serverPath)),
    subscribe(kind, serverPath, listener) {
      const key = keyOf(kind, serverPath);
      let set = listeners.get(key);
      if (!set) listeners.set(key, (set = new Set()));
      set.add(listener);
      return () => {
        set.delete(listener);
        if (set.size === 0 && listeners.get(key) === set) listeners.delete(key);
      };
    },
    mark(kind, serverPath, isNew) {
      const key = keyOf(kind, serverPath);
      if (marked.has(key) === isNew) return;
      if (isNew) marked.add(key);
      else marked.delete(key);
      listeners.get(key)?.forEach((listener) => listener());
    },
  };
}
