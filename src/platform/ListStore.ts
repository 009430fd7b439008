/** Persistent append-only lists of texts. A list never appended to reads as absent (null). */
export interface ListStore {
  getList(key: string): Promise<string[] | null>;
  append(key: string, value: string): Promise<void>;
}
