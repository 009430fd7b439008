export interface DownloadProgress {
  received: number;
  /** Null when the server did not say how large the file is. */
  total: number | null;
}

export interface Downloader {
  /** Absolute path of the app's documents directory, without a trailing "/". */
  readonly documentsDirectory: string;
  /**
   * GET `url` with no request headers into `targetPath`, creating missing folders and replacing
   * an existing file. Resolves with the saved path once the whole file is in place; rejects on a
   * non-2xx answer or a cut-off transfer, leaving no file behind.
   */
  download(
    url: string,
    targetPath: string,
    onProgress: (progress: DownloadProgress) => void,
  ): Promise<string>;
}

/**
 * Implemented by Downloader.web.ts and Downloader.native.ts, which the bundler picks by platform;
 * those files import only types from here.
 */
export declare function createDownloader(): Downloader;
