import { pathBelowDocuments, SAVED_FILES_FOLDER_NAME } from '../platform/documentsPath';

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
export const SAVED_FILES_FOLDER = '/' + SAVED_FILES_FOLDER_NAME;

/**
 * The saved file's server path: what follows the saved-files folder, whichever documents
 * directory the local path was recorded under (a phone's app folder can move on an update).
 * Null for a path outside the folder.
 */
export function serverPathOfSaved(documentsDirectory: string, localPath: string): string | null {
  const below = pathBelowDocuments(documentsDirectory, localPath);
  return below?.startsWith(SAVED_FILES_FOLDER_NAME + '/')
    ? below.slice(SAVED_FILES_FOLDER_NAME.length)
    : null;
}

/** Whether two local paths name one saved file, recorded under the same documents directory or not. */
export function isSameSavedFile(documentsDirectory: string, path: string, other: string): boolean {
  if (path === other) return true;
  const serverPath = serverPathOfSaved(documentsDirectory, path);
  return serverPath !== null && serverPath === serverPathOfSaved(documentsDirectory, other);
}
