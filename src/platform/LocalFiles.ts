/** Opens files saved under the Downloader's documents directory, with no network. */
export interface LocalFiles {
  /**
   * A URI a viewer can load for a saved file: file:// on phones, a blob: URL on web. Rejects
   * when the file is missing or the path lies outside the documents directory.
   */
  resolveLocalFileUri(path: string): Promise<string>;
  /** Frees what resolveLocalFileUri holds for `uri` (a blob: URL's file on web). */
  releaseLocalFileUri(uri: string): void;
}
