import { File, Paths } from 'expo-file-system';

import { segmentsInside } from './documentsPath';

/** The documents directory as a file:// URI without its trailing "/". */
export function documentsDirectoryUri(): string {
  return Paths.document.uri.replace(/\/+$/, '');
}

/**
 * The File at `path`, a text of the form documentsDirectoryUri() + "/" + plain names. Names are
 * handed to expo-file-system one by one so that it encodes " ", "%", "#" and "?" itself.
 */
export function documentFile(path: string): File {
  return new File(Paths.document, ...segmentsInside(documentsDirectoryUri(), path));
}

/** Deletes the file when it is there. */
export function removeIfThere(file: File) {
  if (file.exists) file.delete();
}
