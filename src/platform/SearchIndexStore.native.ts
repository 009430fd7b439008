import { Directory, File, Paths } from 'expo-file-system';

import type { CreateSearchIndexStore } from './SearchIndexStore';

/** Beside the saved files' folder in the documents directory. */
const indexFolder = () => new Directory(Paths.document, 'search-index');

export const createSearchIndexStore: CreateSearchIndexStore = () => ({
  async readAll() {
    const entries = new Map<string, Uint8Array>();
    const folder = indexFolder();
    if (!folder.exists) return entries;
    for (const item of folder.list()) {
      if (item instanceof File) entries.set(item.name, await item.bytes());
    }
    return entries;
  },
  async write(key, bytes) {
    const folder = indexFolder();
    if (!folder.exists) folder.create({ intermediates: true });
    // Written aside and moved over the old entry, so that a torn write leaves the old one whole.
    const part = new File(folder, key + '.part');
    part.write(bytes);
    const entry = new File(folder, key);
    if (entry.exists) entry.delete();
    part.move(entry);
  },
  async remove(key) {
    const entry = new File(indexFolder(), key);
    if (entry.exists) entry.delete();
  },
});
