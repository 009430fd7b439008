/** The folder of the documents directory that saved files go to, at their server path. */
export const SAVED_FILES_FOLDER_NAME = 'TAVU';

/**
 * Parts live in a tree of their own beside the saved files, which no target path reaches: a
 * saved file can never be taken for a part, nor a part overwrite a saved file.
 */
export const PARTS_FOLDER = 'TAVU-parts';

/** The folders the app keeps in the documents directory; nothing else of it is the app's. */
const APP_FOLDERS = [SAVED_FILES_FOLDER_NAME, PARTS_FOLDER];

const FORBIDDEN_IN_SEGMENT = /[\u0000-\u001f\u007f\\]/;
const SCHEME = /^[a-z][a-z\d+.-]*:\/\//i;

/**
 * What `path` names below the documents directory, as "TAVU/x/notes.pdf". A path recorded under
 * an earlier documents directory names the same file below today's: iOS moves the app's
 * container, and so its documents directory, at every update of the app, and the stored paths
 * keep the old one. Such a path is read from its first folder of the app's, the earlier directory
 * being of the same kind as today's (a file:// URI, or a plain absolute path). Null for a path
 * that names nothing below it.
 */
export function pathBelowDocuments(documentsDirectory: string, path: string): string | null {
  const prefix = documentsDirectory + '/';
  if (path.startsWith(prefix)) return path.slice(prefix.length);
  const root = (SCHEME.exec(documentsDirectory)?.[0] ?? '') + '/';
  if (!path.startsWith(root)) return null;
  const starts = APP_FOLDERS.map((folder) => path.indexOf('/' + folder + '/')).filter(
    (start) => start !== -1,
  );
  return starts.length === 0 ? null : path.slice(Math.min(...starts) + 1);
}

/**
 * The folder and file names of `path` below `documentsDirectory` (today's, whichever one the path
 * was recorded under). Throws for a path that is not strictly inside it, so that no caller can
 * write or read elsewhere.
 */
export function segmentsInside(documentsDirectory: string, path: string): string[] {
  const segments = pathBelowDocuments(documentsDirectory, path)?.split('/') ?? [];
  const inside =
    segments.length > 0 &&
    segments.every(
      (segment) =>
        segment !== '' &&
        segment !== '.' &&
        segment !== '..' &&
        !FORBIDDEN_IN_SEGMENT.test(segment),
    );
  if (!inside) throw new Error('Path outside the documents directory');
  return segments;
}
