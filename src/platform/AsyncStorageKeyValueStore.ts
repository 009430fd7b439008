import { loadAsyncStorage, type AsyncStorageBackend } from './asyncStorageBackend';
import type { KeyValueStore } from './KeyValueStore';
import { createSerialQueue } from './serialQueue';

export function createKeyValueStore(
  storage: AsyncStorageBackend = loadAsyncStorage(),
): KeyValueStore {
  const enqueue = createSerialQueue();
  return {
    get: (key) => enqueue(() => storage.getItem(key)),
    set: (key, value) => enqueue(() => storage.setItem(key, value)),
    remove: (key) => enqueue(() => storage.removeItem(key)),
  };
}
