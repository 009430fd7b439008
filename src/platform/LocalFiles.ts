import type { ImplementedBy } from './siblings';

/** Opens and removes files saved under the Downloader's documents directory, with no network. */
export interface LocalFiles {
  /**
   * A URI a viewer can load for a saved file: file:// on phones, a blob: URL on web. Rejects
   * when the file is missing or the path lies outside the documents directory.
   */
  resolveLocalFileUri(path: string): Promise<string>;
  /** Frees what resolveLocalFileUri holds for `uri` (a blob: URL's file on web). */
  releaseLocalFileUri(uri: string): void;
  /** Removes the saved file; resolves also when it was already gone. */
  remove(path: string): Promise<void>;
  /** The saved file's bytes; rejects when it is missing. */
  readBytes(path: string): Promise<ArrayBuffer>;
  /** The saved file's size in bytes, or null when it is missing. */
  size(path: string): Promise<number | null>;
}

/**
 * Implemented by LocalFiles.web.ts (the private file system) and LocalFiles.native.ts (the
 * documents directory), which the bundler picks by platform.
 */
export type CreateLocalFiles = () => LocalFiles;
export declare const createLocalFiles: CreateLocalFiles;

export type Siblings = ImplementedBy<
  typeof import('./LocalFiles'),
  [typeof import('./LocalFiles.web'), typeof import('./LocalFiles.native')]
>;
