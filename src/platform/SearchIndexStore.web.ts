/*
 * Keeps each index entry as a file in one folder of the origin private file system, named by its
 * key. Every call looks the folder up afresh, and only a write creates it. Reading or removing
 * before the first write therefore finds no folder and still resolves.
 */
import { isNotFound, removeEntryIfThere } from './opfs.web';
import type { CreateSearchIndexStore } from './SearchIndexStore';

/** Beside the documents folder of the private file system, not inside it. */
const INDEX_FOLDER = 'search-index';

async function indexFolder(create: boolean): Promise<FileSystemDirectoryHandle | null> {
  try {
    return await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle(INDEX_FOLDER, {
      create,
    });
  } catch (error) {
    // Only a not-found error becomes null; other failures reach the caller, so they are not
    // mistaken for an empty index.
    if (isNotFound(error)) return null;
    throw error;
  }
}

export const createSearchIndexStore: CreateSearchIndexStore = () => ({
  async readAll() {
    const entries = new Map<string, Uint8Array>();
    const folder = await indexFolder(false);
    if (!folder) return entries;
    for await (const [key, handle] of folder.entries()) {
      if (handle.kind !== 'file') continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      entries.set(key, new Uint8Array(await file.arrayBuffer()));
    }
    return entries;
  },
  async write(key, bytes) {
    // The cast holds because `create` makes a missing folder instead of failing as not found.
    const folder = (await indexFolder(true)) as FileSystemDirectoryHandle;
    const writable = await (await folder.getFileHandle(key, { create: true })).createWritable();
    // The whole entry lands at once when closed; a torn write leaves the entry it replaces.
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    await writable.close();
  },
  async remove(key) {
    const folder = await indexFolder(false);
    if (folder) await removeEntryIfThere(folder, key);
  },
});
