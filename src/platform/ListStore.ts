/** Persistent lists of texts. A list never appended to reads as absent (null). */
export interface ListStore {
  getList(key: string): Promise<string[] | null>;
  append(key: string, value: string): Promise<void>;
  /** Removes every entry equal to `value`; a missing list or entry is left as it is. */
  remove(key: string, value: string): Promise<void>;
}
