import type { DownloadKindKey } from './downloadKinds';
import { listenUnder } from './keyedListeners';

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
      return listenUnder(listeners, keyOf(kind, serverPath), listener);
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
