import type { ImplementedBy } from './siblings';

export interface DownloadProgress {
  /** Bytes of the file in hand, those kept from an earlier attempt included. */
  received: number;
  /** Null when the server did not say how large the file is. */
  total: number | null;
}

/** How the server names the version of a file it sends: what a later request can compare. */
export interface FileVersion {
  etag: string | null;
  lastModified: string | null;
}

/** What the answer of the server says, told before any byte is written. */
export interface DownloadStart {
  /** Size of the whole file; null when the answer does not give it. */
  total: number | null;
  /** Bytes kept from an earlier attempt that this answer continues; 0 when it starts over. */
  resumedFrom: number;
  /** The version of the file this answer brings. */
  version: FileVersion;
}

/** The server's answer to the question whether a file still is at a version. */
export interface VersionAnswer {
  /** 304: still that version; another 2xx: changed; 404 or 410: no longer there. */
  status: number;
  /** The version the answer names. */
  version: FileVersion;
}

export interface DownloadRequestOptions {
  /**
   * Aborting stops the transfer and rejects with an AbortError; the part received is kept for a
   * later resume (discardPart removes it).
   */
  signal?: AbortSignal;
  /**
   * Awaited once the answer has come and before anything is written. A rejection stops the
   * download with that error, having written nothing.
   */
  onStart?: (start: DownloadStart) => void | Promise<void>;
}

export interface Downloader {
  /** Absolute path of the app's documents directory, without a trailing "/". */
  readonly documentsDirectory: string;
  /**
   * GET `url` into `targetPath`, creating missing folders and replacing an existing file.
   * Resolves with the saved path once the whole file is in place. Rejects on a non-2xx answer, a
   * cut-off transfer or an abort, leaving the earlier file as it was; what was received stays in
   * a part of its own outside the saved files, which the next download of that path continues
   * when the server still has the same version of the file (any doubt starts it over). Rejects
   * with NoSpaceError (DownloaderErrors.ts) when the storage refused bytes, and with
   * SizeMismatchError when the file came out of another size than announced; both remove the part.
   */
  download(
    url: string,
    targetPath: string,
    onProgress: (progress: DownloadProgress) => void,
    options?: DownloadRequestOptions,
  ): Promise<string>;
  /**
   * Runs `work` while no other work of `targetPath` runs, in this app or, on the web, in any of
   * its tabs; waits its turn first, and tells `work` whether it had to. An abort of `signal`
   * while waiting rejects with an AbortError and `work` never runs.
   */
  exclusively<T>(
    targetPath: string,
    work: (waited: boolean) => Promise<T>,
    signal?: AbortSignal,
  ): Promise<T>;
  /**
   * The size the server announces for the file, asked by a HEAD request; null when it announces
   * none (or only that of an encoded body), refuses, or cannot be reached.
   */
  sizeOf(url: string): Promise<number | null>;
  /**
   * Asks, with a conditional HEAD and no session header, whether the file at `url` is still at
   * `version` (its ETag, else its Last-Modified date). Rejects when no answer comes.
   */
  versionSince(url: string, version: FileVersion): Promise<VersionAnswer>;
  /** Removes the part kept for `targetPath`, if any. */
  discardPart(targetPath: string): Promise<void>;
  /** Bytes that downloads may still use; null when the platform cannot tell. */
  freeSpace(): Promise<number | null>;
  /** Removes the parts last written more than `maxAgeMs` ago; never touches a saved file. */
  removeStaleParts(maxAgeMs: number): Promise<void>;
}

/**
 * Implemented by Downloader.web.ts and Downloader.native.ts, which the bundler picks by platform;
 * those files import only types from here.
 */
export type CreateDownloader = () => Downloader;
export declare const createDownloader: CreateDownloader;

export type Siblings = ImplementedBy<
  typeof import('./Downloader'),
  [typeof import('./Downloader.web'), typeof import('./Downloader.native')]
>;
