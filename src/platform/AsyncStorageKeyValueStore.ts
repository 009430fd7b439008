/*
 * Puts one serial queue in front of the storage backend, so that a get sees the result of a set
 * issued just before it, awaited or not.
 */
import { loadAsyncStorage, type KeyedStorageBackend } from './asyncStorageBackend';
import type { KeyValueStore } from './KeyValueStore';
import { createSerialQueue } from './serialQueue';

export function createKeyValueStore(
  storage: KeyedStorageBackend = loadAsyncStorage(),
): KeyValueStore {
  const enqueue = createSerialQueue();
  return {
    get: (key) => enqueue(() => storage.getItem(key)),
    set: (key, value) => enqueue(() => storage.setItem(key, value)),
    remove: (key) => enqueue(() => storage.removeItem(key)),
    // Listing and removing the keys form a single queued task, so no write made through this store
    // can fall between them.
    removeStartingWith: (prefix) =>
      enqueue(async () => {
        const keys = (await storage.getAllKeys()).filter((key) => key.startsWith(prefix));
        if (keys.length > 0) await storage.multiRemove(keys);
      }),
  };
}
