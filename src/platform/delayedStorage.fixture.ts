import type { KeyedStorageBackend } from './asyncStorageBackend';

type Operation = 'getItem' | 'setItem' | 'removeItem' | 'getAllKeys' | 'multiRemove';

export interface DelayedStorage extends KeyedStorageBackend {
  readonly values: Map<string, string>;
  /** Calls for which this answers true fail after their delay instead of taking effect. */
  failWhen: (operation: Operation, key: string) => boolean;
}

/**
 * In-memory AsyncStorage stand-in whose calls settle after timer delays taken in turn from
 * `delays`, so a call issued later can finish first unless the store orders them.
 */
export function createDelayedStorage(
  delays: number[],
  initial: Record<string, string> = {},
): DelayedStorage {
  let calls = 0;
  const storage: DelayedStorage = {
    values: new Map(Object.entries(initial)),
    failWhen: () => false,
    getItem: (key) => settleLater('getItem', key, () => storage.values.get(key) ?? null),
    setItem: (key, value) => settleLater('setItem', key, () => void storage.values.set(key, value)),
    removeItem: (key) => settleLater('removeItem', key, () => void storage.values.delete(key)),
    getAllKeys: () => settleLater('getAllKeys', '', () => [...storage.values.keys()]),
    multiRemove: (keys) =>
      settleLater('multiRemove', keys.join(','), () =>
        keys.forEach((key) => storage.values.delete(key)),
      ),
  };
  function settleLater<T>(operation: Operation, key: string, effect: () => T): Promise<T> {
    const delay = delays[calls++ % delays.length];
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        if (storage.failWhen(operation, key)) reject(new Error(`${operation} ${key} failed`));
        else resolve(effect());
      }, delay);
    });
  }
  return storage;
}
