import type { ImplementedBy } from '../platform/siblings';
import type { SavedFileKind } from './savedFileKind';
import type { FileHit } from './savedFilesIndex';

/** A saved file to index: where it lies and what the lists name it by. */
export interface SavedFileNames {
  path: string;
  name?: string;
  context?: string;
}

/**
 * The index and the reading of the files' text, off the app's thread where the platform allows:
 * in a worker on the web (implemented by searchEngine.web.ts), in the app's thread and by names
 * only on phones (searchEngine.native.ts), where pdf.js has no place to run.
 */
export interface SearchEngine {
  /** Takes in the entries kept earlier; names the keys of those that cannot be trusted. */
  load(entries: Map<string, Uint8Array>): Promise<{ damaged: string[] }>;
  /** Reads the file's text and indexes it; gives its entry as it is to be kept. */
  index(file: SavedFileNames, kind: SavedFileKind, bytes: ArrayBuffer | null): Promise<Uint8Array>;
  remove(path: string): Promise<void>;
  paths(): Promise<string[]>;
  search(query: string): Promise<FileHit[]>;
}

export type CreateSearchEngine = () => SearchEngine;
export declare const createSearchEngine: CreateSearchEngine;

export type Siblings = ImplementedBy<
  typeof import('./searchEngine'),
  [typeof import('./searchEngine.web'), typeof import('./searchEngine.native')]
>;
