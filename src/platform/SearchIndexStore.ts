import type { ImplementedBy } from './siblings';

/**
 * The search index's entries, one per saved file, kept on the device beside the saved files and
 * never sent anywhere. Keys are plain names of letters and digits.
 */
export interface SearchIndexStore {
  /** Every entry kept, by key; none before anything was kept. */
  readAll(): Promise<Map<string, Uint8Array>>;
  write(key: string, bytes: Uint8Array): Promise<void>;
  /** Resolves also when there is no such entry. */
  remove(key: string): Promise<void>;
}

/**
 * Implemented by SearchIndexStore.web.ts (a folder of the private file system) and
 * SearchIndexStore.native.ts (a folder of the documents directory).
 */
export type CreateSearchIndexStore = () => SearchIndexStore;
export declare const createSearchIndexStore: CreateSearchIndexStore;

export type Siblings = ImplementedBy<
  typeof import('./SearchIndexStore'),
  [typeof import('./SearchIndexStore.web'), typeof import('./SearchIndexStore.native')]
>;
