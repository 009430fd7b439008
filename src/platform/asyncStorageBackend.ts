/** The part of AsyncStorage the stores use; tests hand in an in-memory stand-in. */
export interface AsyncStorageBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Loaded on first use: the native module throws at import time where it is not linked (jest). */
export function loadAsyncStorage(): AsyncStorageBackend {
  return (
    require('@react-native-async-storage/async-storage') as typeof import('@react-native-async-storage/async-storage')
  ).default;
}
