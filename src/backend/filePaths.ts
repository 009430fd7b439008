/** The part after the last "/" (the whole text when it holds none). */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The text after the last "."; a path without "." is its own extension. */
export function getExtension(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot === -1 ? path : path.slice(dot + 1);
}

/** The name a downloaded-file row shows: before the last ".", after the last "/" of that. */
export function getFilename(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot === -1 ? '' : fileNameOf(path.slice(0, dot));
}

// Percent-encoded dot, slash, backslash and NUL: the URL parser or the server would decode them.
const ENCODED_SEPARATOR = /%(2e|2f|5c|00)/i;
const CONTROL_OR_BACKSLASH = /[\u0000-\u001f\u007f\\]/;

/**
 * Whether a server path can be saved under the download directory without leaving it: it starts
 * with "/", and no segment is empty, "." or "..", encoded or not.
 */
export function isSafeServerPath(serverPath: string): boolean {
  if (!serverPath.startsWith('/')) return false;
  if (CONTROL_OR_BACKSLASH.test(serverPath) || ENCODED_SEPARATOR.test(serverPath)) return false;
  return serverPath
    .slice(1)
    .split('/')
    .every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

/** The folder of the documents directory that saved files go to, at their server path. */
export const SAVED_FILES_FOLDER = '/TAVU';

/** The saved file's server path: what follows the documents directory and the saved-files folder. */
export function serverPathOfSaved(documentsDirectory: string, localPath: string): string | null {
  const folder = documentsDirectory + SAVED_FILES_FOLDER + '/';
  return localPath.startsWith(folder) ? localPath.slice(folder.length - 1) : null;
}
