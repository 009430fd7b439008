/** The part of AsyncStorage the stores use; tests hand in an in-memory stand-in. */
export interface AsyncStorageBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** What the key-value store also needs to remove a family of keys. */
export interface KeyedStorageBackend extends AsyncStorageBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

type AsyncStorageModule = typeof import('@react-native-async-storage/async-storage');

/** Loaded on first use: the native module throws at import time where it is not linked (jest). */
export function loadAsyncStorage(): KeyedStorageBackend {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  const asyncStorage = require('@react-native-async-storage/async-storage') as AsyncStorageModule;
  return asyncStorage.default;
}
