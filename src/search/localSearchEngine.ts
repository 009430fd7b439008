/*
 * Puts a text reader and one in-memory index behind promises: a file's bytes become pages, the
 * pages an index entry, and the entry's bytes go back to the caller, who can hand them to `load`
 * later.
 */
import { fileNameOf } from '../backend/filePaths';
import type { FileText } from './fileText';
import type { SavedFileKind } from './savedFileKind';
import { createSavedFilesIndex, DamagedIndexEntry } from './savedFilesIndex';
import type { SavedFileNames, SearchEngine } from './searchEngine';

export type ReadFileText = (kind: SavedFileKind, bytes: ArrayBuffer | null) => Promise<FileText>;

/** The engine over one index in the thread it runs in, reading text with `readText`. */
export function createLocalSearchEngine(readText: ReadFileText): SearchEngine {
  const index = createSavedFilesIndex();
  return {
    async load(entries) {
      const damaged: string[] = [];
      for (const [key, bytes] of entries) {
        try {
          index.load(bytes);
        } catch (error) {
          // One damaged entry costs only its own file, while any other error rejects the whole
          // load.
          if (!(error instanceof DamagedIndexEntry)) throw error;
          damaged.push(key);
        }
      }
      return { damaged };
    },
    async index({ path, name, context }: SavedFileNames, kind, bytes) {
      // Until the text is read, `add` has not run, so searches still find the path's earlier
      // entry.
      const { status, pages } = await readText(kind, bytes);
      return index.add({ path, name, context, fileName: fileNameOf(path), status, pages });
    },
    async remove(path) {
      index.remove(path);
    },
    paths: async () => index.paths(),
    search: async (query) => index.search(query),
  };
}
