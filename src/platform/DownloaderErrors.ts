/** The device or the browser refused to store more: a quota error, a short write, a short file. */
export class NoSpaceError extends Error {
  constructor(message = 'No space left for the download') {
    super(message);
    this.name = 'NoSpaceError';
  }
}

/** The error of an aborted transfer, named as fetch and expo-file-system name theirs. */
export function abortError(): Error {
  const error = new Error('The download was aborted');
  error.name = 'AbortError';
  return error;
}

export function isAbortError(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}
