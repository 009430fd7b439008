/** Persistent texts under keys. Absent (null) is distinct from the empty text. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key that starts with `prefix`, in one step of the issue order. */
  removeStartingWith(prefix: string): Promise<void>;
}
