/** The device or the browser refused to store more: a quota error, a short write. */
export class NoSpaceError extends Error {
  constructor(message = 'No space left for the download') {
    super(message);
    this.name = 'NoSpaceError';
  }
}

/**
 * The file came out of another size than the server announced, with the storage at fault in
 * nothing: a failed transfer, whose part is not kept.
 */
export class SizeMismatchError extends Error {
  constructor(received: number, announced: number) {
    super(`Received ${received} bytes of ${announced} announced`);
    this.name = 'SizeMismatchError';
  }
}

/** The server answered, but not with the file: an error status, an unexpected range, no body. */
export class DownloadRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DownloadRefusedError';
  }
}

/** The error of an aborted transfer, named as fetch and expo-file-system name theirs. */
export function abortError(): Error {
  const error = new Error('The download was aborted');
  error.name = 'AbortError';
  return error;
}

/** Whether a storage error means that the space ran out. */
export function isOutOfSpace(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return (
    error.name === 'QuotaExceededError' ||
    error.name === 'NoSpaceError' ||
    /ENOSPC|no space|not enough (free )?space|disk (is )?full|quota/i.test(error.message)
  );
}

/** A NoSpaceError for an error that means the space ran out; any other error as it is. */
export function asNoSpace(error: unknown): unknown {
  if (error instanceof NoSpaceError || !isOutOfSpace(error)) return error;
  return new NoSpaceError(String(error));
}

/**
 * The downloader's own code could not be fetched (offline with nothing cached, a failing
 * deploy): nothing was transferred or kept, and the next download fetches the code anew.
 */
export class DownloaderCodeUnavailableError extends Error {
  constructor(cause: unknown) {
    super(`The downloader's code could not be loaded: ${String(cause)}`);
    this.name = 'DownloaderCodeUnavailableError';
  }
}
